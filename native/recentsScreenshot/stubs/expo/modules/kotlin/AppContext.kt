package expo.modules.kotlin

import android.app.Activity
import java.util.concurrent.Executor

// The queues stand in for the coroutine scopes that AsyncFunctionComponent dispatches on.
class AppContext(
  val currentActivity: Activity?,
  val mainQueue: Executor,
  val modulesQueue: Executor
)
