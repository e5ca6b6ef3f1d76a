package com.the_nuvexa_app

import android.os.Bundle
import android.os.Looper
import android.webkit.WebView
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory

class MainActivity : ReactActivity() {

  /** The name the JS root is registered under (app.json "name"). */
  override fun getMainComponentName(): String = "Trevanic"

  // Fabric follows newArchEnabled (gradle.properties); the delegate's flag constructors are
  // deprecated and ignore their flags.
  override fun createReactActivityDelegate(): ReactActivityDelegate =
      DefaultReactActivityDelegate(this, mainComponentName)

  override fun onCreate(savedInstanceState: Bundle?) {
    // A recreated activity (process death, language, font size or density change) must not
    // restore the screens' fragments: react-native-screens cannot rebuild them and crashes.
    supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()
    super.onCreate(savedInstanceState)
    warmUpWebView()
  }

  /**
   * A process's first web view loads the system's WebView provider, a noticeable part of a
   * second on the main thread. Done once the main thread is idle while the JS bundle starts,
   * the first card's player page no longer pays it.
   */
  private fun warmUpWebView() {
    Looper.myQueue().addIdleHandler {
      try {
        WebView(this).destroy()
      } catch (missing: RuntimeException) {
        // No provider (missing or being updated): the card's own web view reports it.
      }
      false
    }
  }
}
