package app.velanto.nativemodule

import android.app.Activity
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import androidx.core.content.ContextCompat
import androidx.core.os.BundleCompat
import com.google.android.gms.auth.api.phone.SmsRetriever
import com.google.android.gms.common.api.CommonStatusCodes
import com.google.android.gms.common.api.Status
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException

/** The event that carries the text of a shared SMS to the app. */
internal const val SMS_CONSENT_EVENT = "onSmsConsent"

/** Google Play services' package: the only one whose consent screen is started. */
private const val PLAY_SERVICES_PACKAGE = "com.google.android.gms"

/** Tells the consent screen's answer from the answers of other activities the app starts. */
private const val CONSENT_REQUEST_CODE = 0x5C0D

internal class SmsConsentStartException(cause: Throwable?) :
  CodedException("SMS_CONSENT_UNAVAILABLE", "The SMS user consent could not start: ${cause?.message}", cause)

/**
 * The SMS user consent of Google Play services for one message at a time: `start` listens for the next SMS from the
 * sender (Play services waits up to five minutes), shows the system's consent screen when one arrives, and hands the
 * message's text to `emit` when the person allows it. `stop` ends the wait; only the latest `start` is served.
 */
internal class SmsConsent(private val appContext: AppContext, private val emit: (String) -> Unit) {
  private var receiver: BroadcastReceiver? = null

  private val context: Context?
    get() = appContext.reactContext

  fun start(sender: String, promise: Promise) {
    stop()
    val context = context ?: return promise.reject(SmsConsentStartException(null))
    val listening = object : BroadcastReceiver() {
      override fun onReceive(received: Context, intent: Intent) {
        if (intent.action != SmsRetriever.SMS_RETRIEVED_ACTION || receiver !== this) return
        val extras = intent.extras ?: return
        val status = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status::class.java)
        // A time-out (or any other end) closes the request: one message at a time.
        if (status?.statusCode != CommonStatusCodes.SUCCESS) return stop()
        val consent = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_CONSENT_INTENT, Intent::class.java)
        if (consent != null) showConsent(received, consent)
      }
    }
    // Play services sends the broadcast from its own process, under its permission.
    ContextCompat.registerReceiver(
      context,
      listening,
      IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
      SmsRetriever.SEND_PERMISSION,
      null,
      ContextCompat.RECEIVER_EXPORTED,
    )
    receiver = listening
    SmsRetriever.getClient(context).startSmsUserConsent(sender)
      .addOnSuccessListener { promise.resolve(null) }
      .addOnFailureListener { error ->
        stop()
        promise.reject(SmsConsentStartException(error))
      }
  }

  /**
   * The intent came from a broadcast: it is started only when it leads to Play services' own screen, and without
   * any URI rights it might carry, so another app cannot use it to open one of this app's private components.
   */
  private fun showConsent(received: Context, consent: Intent) {
    val target = consent.resolveActivity(received.packageManager) ?: return
    if (target.packageName != PLAY_SERVICES_PACKAGE) return
    consent.removeFlags(
      Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
        Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or Intent.FLAG_GRANT_PREFIX_URI_PERMISSION,
    )
    val activity = appContext.currentActivity ?: return
    activity.startActivityForResult(consent, CONSENT_REQUEST_CODE)
  }

  /** The consent screen's answer: the message's text when the person allowed it. */
  fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    if (requestCode != CONSENT_REQUEST_CODE) return
    val listening = receiver != null
    stop()
    if (!listening || resultCode != Activity.RESULT_OK) return
    val text = data?.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE) ?: return
    emit(text)
  }

  fun stop() {
    val listening = receiver ?: return
    receiver = null
    try {
      context?.unregisterReceiver(listening)
    } catch (_: IllegalArgumentException) {
      // Already unregistered, by a lost context.
    }
  }
}
