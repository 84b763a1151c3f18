package com.nuvora.recentsscreenshot

import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Keeps the activity out of the picture that Android takes for its recents screen, while screenshots and
// recordings stay possible. Android 13 (API 33) is the first to offer this; below it the call does nothing
// and answers false, so that the app can take another way.
class RecentsScreenshotModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NuvoraRecentsScreenshot")

    AsyncFunction("setRecentsScreenshotEnabled") { enabled: Boolean ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
        return@AsyncFunction false
      }
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      activity.setRecentsScreenshotEnabled(enabled)
      true
    }.runOnQueue(Queues.MAIN)
  }
}
