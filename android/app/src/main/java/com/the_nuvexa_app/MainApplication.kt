package com.the_nuvexa_app

import android.app.Application
import android.graphics.Typeface
import android.os.Build
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.common.assets.ReactFontManager
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.the_nuvexa_app.deviceinfo.AndroidDeviceInfoPackage

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // The app's own module is not a library, so autolinking does not see it.
          add(AndroidDeviceInfoPackage())
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    mapThemeFonts()
    loadReactNative(this)
  }

  /**
   * The theme's two families are not shipped: they map onto the system's sans
   * serif with their weights, so that bold texts stay bold. The system's fallback fonts draw
   * Devanagari and Gurmukhi.
   */
  private fun mapThemeFonts() {
    val medium = Typeface.create("sans-serif-medium", Typeface.NORMAL)
    val extraBold =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) Typeface.create(Typeface.SANS_SERIF, 800, false)
      else Typeface.DEFAULT_BOLD
    val fonts = ReactFontManager.getInstance()
    fonts.setTypeface("Gilroy-Medium", Typeface.NORMAL, medium)
    fonts.setTypeface("Gilroy-Medium", Typeface.ITALIC, Typeface.create(medium, Typeface.ITALIC))
    fonts.setTypeface("Gilroy-Medium", Typeface.BOLD, Typeface.DEFAULT_BOLD)
    fonts.setTypeface("Gilroy-Medium", Typeface.BOLD_ITALIC, Typeface.create(Typeface.SANS_SERIF, Typeface.BOLD_ITALIC))
    // The extra-bold family is bold whatever weight a text asks for.
    fonts.setTypeface("Gilroy-ExtraBold", Typeface.NORMAL, extraBold)
    fonts.setTypeface("Gilroy-ExtraBold", Typeface.BOLD, extraBold)
    val extraBoldItalic = Typeface.create(extraBold, Typeface.BOLD_ITALIC)
    fonts.setTypeface("Gilroy-ExtraBold", Typeface.ITALIC, extraBoldItalic)
    fonts.setTypeface("Gilroy-ExtraBold", Typeface.BOLD_ITALIC, extraBoldItalic)
  }
}
