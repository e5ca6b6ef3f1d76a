package com.the_nuvexa_app.deviceinfo

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/**
 * Registers [AndroidDeviceInfoModule] as a legacy (non-Turbo) module; the new
 * architecture serves it to `NativeModules` through its interop layer.
 */
class AndroidDeviceInfoPackage : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      if (name == AndroidDeviceInfoModule.NAME) AndroidDeviceInfoModule(reactContext) else null

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    mapOf(
        AndroidDeviceInfoModule.NAME to
            ReactModuleInfo(
                name = AndroidDeviceInfoModule.NAME,
                className = AndroidDeviceInfoModule::class.java.name,
                canOverrideExistingModule = false,
                needsEagerInit = false,
                isCxxModule = false,
                isTurboModule = false,
            ))
  }
}
