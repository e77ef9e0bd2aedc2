package app.velanto.nativemodule

import android.util.Base64
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import java.io.IOException
import java.net.Socket
import java.security.MessageDigest
import java.security.cert.Certificate
import java.security.cert.CertificateException
import java.security.cert.X509Certificate
import java.util.Locale
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.TimeUnit
import javax.net.ssl.HostnameVerifier
import javax.net.ssl.SSLContext
import javax.net.ssl.SSLEngine
import javax.net.ssl.SSLPeerUnverifiedException
import javax.net.ssl.TrustManager
import javax.net.ssl.X509ExtendedTrustManager
import okhttp3.Call
import okhttp3.Callback
import okhttp3.Headers
import okhttp3.HttpUrl
import okhttp3.HttpUrl.Companion.toHttpUrlOrNull
import okhttp3.Interceptor
import okhttp3.OkHttpClient
import okhttp3.Request
import okhttp3.RequestBody.Companion.toRequestBody
import okhttp3.Response

/**
 * The codes the app's side reads the kind of failure from, the same on both platforms: ERR_PIN_MISMATCH,
 * ERR_NOT_HTTPS, ERR_PINNED_REQUEST, ERR_PINNED_CANCELLED and, for everything else, ERR_PINNED_TRANSPORT.
 */
internal class PinnedHttpException(code: String, message: String, cause: Throwable? = null) :
  CodedException(code, message, cause)

private fun transportFailure(call: Call, e: IOException): PinnedHttpException {
  var cause: Throwable? = e
  while (cause != null) {
    // The pin check is the only source of certificate failures here (the TLS layer wraps what the trust manager
    // throws); the host name check compares the pin too and fails only where the trust manager would.
    if (cause is CertificateException || cause is SSLPeerUnverifiedException) {
      return PinnedHttpException("ERR_PIN_MISMATCH", "The server's certificate does not carry the pin.", e)
    }
    cause = cause.cause
  }
  if (call.isCanceled()) return PinnedHttpException("ERR_PINNED_CANCELLED", "The request was cancelled.", e)
  return PinnedHttpException("ERR_PINNED_TRANSPORT", e.message ?: e.javaClass.simpleName, e)
}

/** True exactly when the SHA-1 of the certificate's DER bytes is the 20-byte pin. */
private fun carriesPin(certificate: Certificate?, pin: ByteArray): Boolean {
  if (certificate == null || pin.size != 20) return false
  val digest = MessageDigest.getInstance("SHA-1").digest(certificate.encoded)
  return MessageDigest.isEqual(digest, pin)
}

/**
 * Trusts no authority: the leaf's digest is the whole decision, so an expired or other-host certificate with the
 * pin passes and a CA-signed one without it fails the handshake before a byte of the request is written. The
 * extended form keeps the TLS layer from adding an endpoint check of its own.
 */
private class PinTrustManager(private val pin: ByteArray) : X509ExtendedTrustManager() {
  private fun check(chain: Array<out X509Certificate>?) {
    if (!carriesPin(chain?.firstOrNull(), pin)) {
      throw CertificateException("The server's certificate does not carry the pin.")
    }
  }

  override fun checkServerTrusted(chain: Array<out X509Certificate>?, authType: String?) = check(chain)

  override fun checkServerTrusted(chain: Array<out X509Certificate>?, authType: String?, socket: Socket?) =
    check(chain)

  override fun checkServerTrusted(chain: Array<out X509Certificate>?, authType: String?, engine: SSLEngine?) =
    check(chain)

  override fun checkClientTrusted(chain: Array<out X509Certificate>?, authType: String?) {
    throw CertificateException("This client accepts no client certificates.")
  }

  override fun checkClientTrusted(chain: Array<out X509Certificate>?, authType: String?, socket: Socket?) {
    throw CertificateException("This client accepts no client certificates.")
  }

  override fun checkClientTrusted(chain: Array<out X509Certificate>?, authType: String?, engine: SSLEngine?) {
    throw CertificateException("This client accepts no client certificates.")
  }

  override fun getAcceptedIssuers(): Array<X509Certificate> = emptyArray()
}

/** The header names the caller gave, so that the network layer can tell them from OkHttp's own. */
private class CallerHeaderNames(val names: Set<String>)

/** OkHttp adds a user agent and asks for gzip by itself; the API's requests carry only the caller's headers. */
private object NothingAddedInterceptor : Interceptor {
  private val added = listOf("User-Agent", "Accept-Encoding")

  override fun intercept(chain: Interceptor.Chain): Response {
    val request = chain.request()
    val given = request.tag(CallerHeaderNames::class.java)?.names ?: emptySet()
    val builder = request.newBuilder()
    for (name in added) {
      if (name.lowercase(Locale.ROOT) !in given) builder.removeHeader(name)
    }
    return chain.proceed(builder.build())
  }
}

internal object PinnedHttp {
  /** One client per pin keeps its connection pool and TLS sessions for that pin alone. */
  private val clients = ConcurrentHashMap<String, OkHttpClient>()

  private fun pinBytes(hex: String): ByteArray {
    // A malformed pin is a wrong setting: it decodes to nothing, and nothing matches it.
    if (hex.length != 40 || hex.any { Character.digit(it, 16) < 0 }) return ByteArray(0)
    return ByteArray(20) { i -> hex.substring(2 * i, 2 * i + 2).toInt(16).toByte() }
  }

  private fun buildClient(pinHex: String): OkHttpClient {
    val pin = pinBytes(pinHex)
    val trustManager = PinTrustManager(pin)
    val tls = SSLContext.getInstance("TLS").apply { init(null, arrayOf<TrustManager>(trustManager), null) }
    val hostnames = HostnameVerifier { _, session ->
      carriesPin(runCatching { session.peerCertificates.firstOrNull() }.getOrNull(), pin)
    }
    return OkHttpClient.Builder()
      .sslSocketFactory(tls.socketFactory, trustManager)
      .hostnameVerifier(hostnames)
      .connectTimeout(0, TimeUnit.MILLISECONDS)
      .readTimeout(0, TimeUnit.MILLISECONDS)
      .writeTimeout(0, TimeUnit.MILLISECONDS)
      .callTimeout(0, TimeUnit.MILLISECONDS)
      .followRedirects(false)
      .followSslRedirects(false)
      .retryOnConnectionFailure(false)
      .addNetworkInterceptor(NothingAddedInterceptor)
      .build()
  }

  private fun buildRequest(method: String, url: HttpUrl, headers: List<List<String>>, bodyBase64: String?): Request {
    val builder = Request.Builder().url(url)
    val names = HashSet<String>()
    for (pair in headers) {
      require(pair.size == 2) { "A header is a name and a value." }
      builder.addHeader(pair[0], pair[1])
      names.add(pair[0].lowercase(Locale.ROOT))
    }
    var body = bodyBase64?.let { Base64.decode(it, Base64.NO_WRAP).toRequestBody() }
    // OkHttp insists on a body for these; the API sends them empty.
    if (body == null && (method == "POST" || method == "PUT")) body = ByteArray(0).toRequestBody()
    return builder.method(method, body).tag(CallerHeaderNames::class.java, CallerHeaderNames(names)).build()
  }

  private fun joined(headers: Headers): Map<String, String> {
    val out = HashMap<String, String>()
    for (name in headers.names()) out[name.lowercase(Locale.ROOT)] = headers.values(name).joinToString(", ")
    return out
  }

  /** Headers are never logged: they carry the session token. */
  fun send(pinHex: String, method: String, url: String, headers: List<List<String>>, bodyBase64: String?,
           promise: Promise) {
    // Parsed here rather than by the builder, which would turn a ws: address into http:.
    val address = url.toHttpUrlOrNull()
    if (address == null) {
      promise.reject(PinnedHttpException("ERR_PINNED_REQUEST", "The address is not an http or https URL."))
      return
    }
    if (!address.isHttps) {
      promise.reject(PinnedHttpException("ERR_NOT_HTTPS", "Only https addresses are sent over the pinned client."))
      return
    }
    val request = try {
      buildRequest(method, address, headers, bodyBase64)
    } catch (e: IllegalArgumentException) {
      promise.reject(PinnedHttpException("ERR_PINNED_REQUEST", e.message ?: "The request is malformed.", e))
      return
    }
    val client = clients.computeIfAbsent(pinHex) { buildClient(it) }
    client.newCall(request).enqueue(object : Callback {
      override fun onFailure(call: Call, e: IOException) {
        promise.reject(transportFailure(call, e))
      }

      override fun onResponse(call: Call, response: Response) {
        response.use {
          try {
            val bytes = it.body?.bytes() ?: ByteArray(0)
            promise.resolve(
              mapOf(
                "status" to it.code,
                "headers" to joined(it.headers),
                "bodyBase64" to Base64.encodeToString(bytes, Base64.NO_WRAP),
              ),
            )
          } catch (e: IOException) {
            promise.reject(transportFailure(call, e))
          }
        }
      }
    })
  }
}
