package expo.modules.kotlin.exception

class Exceptions {
  class MissingActivity : CodedException(message = "The current activity is no longer available")
}
