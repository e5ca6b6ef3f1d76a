package com.the_nuvexa_app

import android.os.Bundle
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
  }
}
