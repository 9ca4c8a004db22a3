package expo.modules.pushnotifications

import android.Manifest
import android.os.Build
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// What the web application's pages ask of push notifications, for JavaScript: the permission, the
// request for it (Android's own dialog, from Android 13), and the FCM registration token, renewed
// as Firebase renews it. Firebase's Android SDK has no JavaScript API. In a build without push
// notifications, Push is its inert side (src/off), and nothing here reaches Firebase.
class PushNotificationsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PushNotifications")

    Events("tokenchange")

    Constant("available") { Push.available() }

    OnStartObserving("tokenchange") {
      Push.onTokenChange { token -> sendEvent("tokenchange", mapOf("token" to token)) }
    }

    OnStopObserving("tokenchange") {
      Push.onTokenChange(null)
    }

    AsyncFunction("permission") { promise: Promise ->
      permission(promise)
    }

    AsyncFunction("requestPermission") { promise: Promise ->
      val permissions = appContext.permissions
      if (!Push.available() || Build.VERSION.SDK_INT < 33 || permissions == null) {
        permission(promise)
      } else {
        permissions.askForPermissions({ permission(promise) }, Manifest.permission.POST_NOTIFICATIONS)
      }
    }

    AsyncFunction("getToken") { promise: Promise ->
      Push.token({ token -> promise.resolve(token) }, { reason -> promise.reject("E_PUSH", reason, null) })
    }
  }

  private fun permission(promise: Promise) {
    val context = appContext.reactContext
    val permissions = appContext.permissions
    if (context == null || Build.VERSION.SDK_INT < 33 || permissions == null) {
      promise.resolve(Push.permission(context, Build.VERSION.SDK_INT, false, true))
      return
    }
    permissions.getPermissions({ result ->
      val response = result[Manifest.permission.POST_NOTIFICATIONS]
      val granted = response?.status == expo.modules.interfaces.permissions.PermissionsStatus.GRANTED
      promise.resolve(Push.permission(context, Build.VERSION.SDK_INT, granted, response?.canAskAgain ?: true))
    }, Manifest.permission.POST_NOTIFICATIONS)
  }
}
