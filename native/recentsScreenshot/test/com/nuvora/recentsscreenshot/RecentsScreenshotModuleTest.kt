// Drives the app's recents module as JavaScript does: each call through the function its definition
// exports, on the queue it asks for, against an activity that records what it was told and on which thread.
// Prints TAP lines.
package com.nuvora.recentsscreenshot

import android.app.Activity
import android.os.Build
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import java.lang.ref.WeakReference
import java.util.concurrent.ExecutionException
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import kotlin.system.exitProcess

private const val MAIN_THREAD = "main"
private const val MODULES_THREAD = "expo.modules.AsyncFunctionQueue"

private class RecordingActivity : Activity() {
  val calls = mutableListOf<Pair<Boolean, String>>()

  override fun setRecentsScreenshotEnabled(enabled: Boolean) {
    calls.add(enabled to Thread.currentThread().name)
  }
}

private class Outcome(val answer: Any?, val error: Throwable?, val calls: List<Pair<Boolean, String>>)

private fun callAt(sdk: Int, enabled: Boolean, activity: RecordingActivity?): Outcome {
  Build.VERSION.SDK_INT = sdk
  val main = Executors.newSingleThreadExecutor { Thread(it, MAIN_THREAD) }
  val modules = Executors.newSingleThreadExecutor { Thread(it, MODULES_THREAD) }
  try {
    val module = RecentsScreenshotModule()
    module._appContextHolder = WeakReference(AppContext(activity, main, modules))
    val function = module.definition().asyncFunctions.getValue("setRecentsScreenshotEnabled")
    val settled = function.call(module.appContext, arrayOf(enabled))
    return try {
      Outcome(settled.get(5, TimeUnit.SECONDS), null, activity?.calls.orEmpty())
    } catch (error: ExecutionException) {
      Outcome(null, error.cause, activity?.calls.orEmpty())
    }
  } finally {
    main.shutdown()
    modules.shutdown()
  }
}

private class Case(val name: String, val check: () -> String?)

private fun expect(outcome: Outcome, answer: Boolean, calls: List<Pair<Boolean, String>>): String? = when {
  outcome.error != null -> "failed with ${outcome.error}"
  outcome.answer != answer -> "answered ${outcome.answer}, expected $answer"
  outcome.calls != calls -> "the activity was told ${outcome.calls}, expected $calls"
  else -> null
}

private val cases = listOf(
  Case("the module is named as JavaScript asks for it") {
    val name = RecentsScreenshotModule().definition().name
    if (name == "NuvoraRecentsScreenshot") null else "named $name"
  },
  Case("the call runs on the main queue") {
    val queue = RecentsScreenshotModule().definition().asyncFunctions["setRecentsScreenshotEnabled"]?.queue
    if (queue == Queues.MAIN) null else "runs on $queue"
  },
) + listOf(33 to false, 33 to true, 35 to false, 35 to true).map { (sdk, enabled) ->
  Case("API $sdk: setRecentsScreenshotEnabled($enabled) on the main thread, answers true") {
    expect(callAt(sdk, enabled, RecordingActivity()), true, listOf(enabled to MAIN_THREAD))
  }
} + listOf(26, 31, 32).map { sdk ->
  Case("API $sdk: does nothing and answers false") {
    expect(callAt(sdk, false, RecordingActivity()), false, emptyList())
  }
} + listOf(
  Case("API 33 without an activity: the call fails with MissingActivity") {
    val error = callAt(33, false, null).error
    if (error is Exceptions.MissingActivity) null else "ended with $error"
  },
  Case("API 32 without an activity: still answers false") {
    expect(callAt(32, false, null), false, emptyList())
  },
)

fun main() {
  var failed = 0
  cases.forEachIndexed { index, case ->
    val problem = try {
      case.check()
    } catch (error: Throwable) {
      "threw $error"
    }
    if (problem == null) {
      println("ok ${index + 1} - RecentsScreenshotModule: ${case.name}")
    } else {
      failed++
      println("not ok ${index + 1} - RecentsScreenshotModule: ${case.name}")
      println("  # $problem")
    }
  }
  exitProcess(if (failed == 0) 0 else 1)
}
