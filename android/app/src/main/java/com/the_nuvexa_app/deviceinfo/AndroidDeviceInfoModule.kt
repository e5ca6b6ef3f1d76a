package com.the_nuvexa_app.deviceinfo

import android.provider.Settings
import com.facebook.react.bridge.Callback
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.module.annotations.ReactModule

/**
 * `NativeModules.AndroidDeviceInfo` (src/platform/deviceInfo). The id is
 * Settings.Secure.ANDROID_ID: needs no permission, is stable across restarts
 * and app updates, and differs per signing key, user and device.
 */
@ReactModule(name = AndroidDeviceInfoModule.NAME)
class AndroidDeviceInfoModule(reactContext: ReactApplicationContext) :
    ReactContextBaseJavaModule(reactContext) {

  override fun getName(): String = NAME

  /** Calls exactly one of the two callbacks, once. */
  @ReactMethod
  fun getDeviceID(success: Callback, failure: Callback) {
    val id: String? =
        try {
          Settings.Secure.getString(
              reactApplicationContext.contentResolver, Settings.Secure.ANDROID_ID)
        } catch (error: RuntimeException) {
          failure.invoke(error.message ?: error.javaClass.name)
          return
        }
    if (id.isNullOrBlank()) {
      failure.invoke(NO_ID)
    } else {
      success.invoke(id)
    }
  }

  companion object {
    const val NAME = "AndroidDeviceInfo"
    const val NO_ID = "The device has no Android id"
  }
}
