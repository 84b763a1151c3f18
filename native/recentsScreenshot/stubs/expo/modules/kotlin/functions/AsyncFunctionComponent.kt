package expo.modules.kotlin.functions

import expo.modules.kotlin.AppContext
import java.util.concurrent.CompletableFuture

// Runs the body on the queue it was given and settles as the JavaScript promise would: with the body's
// value, or rejected with what it threw.
class AsyncFunctionComponent(
  name: String,
  private val body: (Array<Any?>) -> Any?
) : BaseAsyncFunctionComponent(name) {
  fun call(appContext: AppContext, args: Array<Any?>): CompletableFuture<Any?> {
    val promise = CompletableFuture<Any?>()
    val executor = if (queue == Queues.MAIN) appContext.mainQueue else appContext.modulesQueue
    executor.execute {
      try {
        promise.complete(body(args))
      } catch (error: Throwable) {
        promise.completeExceptionally(error)
      }
    }
    return promise
  }
}
