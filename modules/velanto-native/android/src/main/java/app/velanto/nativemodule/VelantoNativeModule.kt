package app.velanto.nativemodule

import android.content.Context
import android.content.SharedPreferences
import android.media.RingtoneManager
import android.telephony.TelephonyManager
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The one channel the app talks to; the app sends its name with every call. */
private const val HOST_CHANNEL = "velanto/mainchannel"

/** The app's side maps this code to "the host does not know the method". */
internal class NotImplementedException(channel: String, method: String) :
  CodedException("NOT_IMPLEMENTED", "No implementation found for method $method on channel $channel", null)

class VelantoNativeModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  /** The earlier native build kept its settings in the default shared preferences of the package. */
  private fun legacyPrefs(): SharedPreferences =
    context.getSharedPreferences("${context.packageName}_preferences", Context.MODE_PRIVATE)

  private fun telephony(): TelephonyManager? =
    context.getSystemService(Context.TELEPHONY_SERVICE) as? TelephonyManager

  private val smsConsent by lazy { SmsConsent(appContext) { text -> sendEvent(SMS_CONSENT_EVENT, mapOf("text" to text)) } }

  override fun definition() = ModuleDefinition {
    Name("VelantoNative")

    AsyncFunction("send") { pinHex: String, method: String, url: String, headers: List<List<String>>,
                            bodyBase64: String?, promise: Promise ->
      PinnedHttp.send(pinHex, method, url, headers, bodyBase64, promise)
    }

    AsyncFunction("invokeHostMethod") { channel: String, method: String ->
      if (channel != HOST_CHANNEL) throw NotImplementedException(channel, method)
      when (method) {
        // Both answer "" without a SIM or a network; the app reads that as "unknown".
        "getCountrySim" -> telephony()?.simCountryIso?.ifEmpty { null }
        "getCountryNetwork" -> telephony()?.networkCountryIso?.ifEmpty { null }
        // This build's earlier version kept the user id in its preferences, which the app reads itself.
        "getLegacyUserId" -> null
        "getDefaultNotificationSoundUri" ->
          RingtoneManager.getDefaultUri(RingtoneManager.TYPE_NOTIFICATION)?.toString()
        // Nothing waits for the signal here; it may come many times.
        "onInitializationCompleted" -> null
        else -> throw NotImplementedException(channel, method)
      }
    }

    AsyncFunction("getLegacyPrefs") {
      // Only texts and booleans are the earlier build's kinds; anything else another library left there.
      val out = HashMap<String, Any?>()
      for ((key, value) in legacyPrefs().all) {
        if (value is String || value is Boolean) out[key] = value
      }
      out
    }

    AsyncFunction("removeLegacyPref") { key: String ->
      legacyPrefs().edit().remove(key).apply()
    }

    // The build's backup rules leave the app's data out (app.plugin.js); Android has no flag per folder.
    AsyncFunction("excludeFromBackup") { _: String -> }

    Events(SMS_CONSENT_EVENT)
    // On the main thread, where the broadcast and the consent screen's answer arrive too.
    AsyncFunction("startSmsConsent") { sender: String, promise: Promise -> smsConsent.start(sender, promise) }
      .runOnQueue(Queues.MAIN)
    AsyncFunction("stopSmsConsent") { smsConsent.stop() }.runOnQueue(Queues.MAIN)
    OnActivityResult { _, result -> smsConsent.onActivityResult(result.requestCode, result.resultCode, result.data) }
  }
}
