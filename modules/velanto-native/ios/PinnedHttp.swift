import CryptoKit
import ExpoModulesCore
import Foundation
import Security

/// URLSession has no setting for "no time-out"; a week stands in for it.
private let noTimeout: TimeInterval = 7 * 24 * 60 * 60

/// True exactly when the SHA-1 of the leaf certificate's DER bytes is the 20-byte pin.
private func leafCarriesPin(_ trust: SecTrust, _ pin: Data) -> Bool {
  guard pin.count == 20,
    let chain = SecTrustCopyCertificateChain(trust) as? [SecCertificate],
    let leaf = chain.first
  else { return false }
  let der = SecCertificateCopyData(leaf) as Data
  return Data(Insecure.SHA1.hash(data: der)) == pin
}

/// The codes the app's side reads the kind of failure from, the same on both platforms: ERR_PIN_MISMATCH,
/// ERR_NOT_HTTPS, ERR_PINNED_REQUEST, ERR_PINNED_CANCELLED and, for everything else, ERR_PINNED_TRANSPORT.
private func pinnedError(_ code: String, _ reason: String) -> Exception {
  return Exception(name: "PinnedHttpException", description: reason, code: code)
}

/// Answers the server-trust challenge by the pin alone, so an expired or other-host certificate with the pin passes
/// and a CA-signed one without it is refused; the challenge comes in the handshake, before the request is written.
private final class PinDelegate: NSObject, URLSessionTaskDelegate {
  let pin: Data
  private let lock = NSLock()
  /// Refused handshakes by "host:port", each waiting for the cancelled request that it caused.
  private var refusals: [String: Int] = [:]

  init(pin: Data) {
    self.pin = pin
  }

  static func endpoint(_ host: String, _ port: Int) -> String {
    return "\(host.lowercased()):\(port)"
  }

  /// A refused handshake ends its request as cancelled; this tells that cancel from any other, once.
  func takeRefusal(_ endpoint: String) -> Bool {
    lock.lock()
    defer { lock.unlock() }
    guard let count = refusals[endpoint], count > 0 else { return false }
    refusals[endpoint] = count == 1 ? nil : count - 1
    return true
  }

  private func refuse(_ space: URLProtectionSpace) {
    lock.lock()
    defer { lock.unlock() }
    refusals[Self.endpoint(space.host, space.port), default: 0] += 1
  }

  // The selector is spelled out: a Swift signature that drifted from the protocol's would otherwise be a method of
  // its own, never called, and the system's default trust would decide instead of the pin.
  @objc(URLSession:didReceiveChallenge:completionHandler:)
  func urlSession(
    _ session: URLSession, didReceive challenge: URLAuthenticationChallenge,
    completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void
  ) {
    let space = challenge.protectionSpace
    // Other challenges (a server asking for a client certificate) do not decide the server's trust.
    guard space.authenticationMethod == NSURLAuthenticationMethodServerTrust else {
      completionHandler(.performDefaultHandling, nil)
      return
    }
    if let trust = space.serverTrust, leafCarriesPin(trust, pin) {
      completionHandler(.useCredential, URLCredential(trust: trust))
    } else {
      // No trust object to judge fails closed like a wrong pin.
      refuse(space)
      completionHandler(.cancelAuthenticationChallenge, nil)
    }
  }

  /// The API client reads a redirect itself; the pinned connection follows none.
  @objc(URLSession:task:willPerformHTTPRedirection:newRequest:completionHandler:)
  func urlSession(
    _ session: URLSession, task: URLSessionTask, willPerformHTTPRedirection response: HTTPURLResponse,
    newRequest request: URLRequest, completionHandler: @escaping (URLRequest?) -> Void
  ) {
    completionHandler(nil)
  }
}

/// Headers are never logged: they carry the session token.
final class PinnedHttp: @unchecked Sendable {
  static let shared = PinnedHttp()

  private let lock = NSLock()
  /// One session per pin keeps its connections and TLS sessions for that pin alone.
  private var sessions: [String: (URLSession, PinDelegate)] = [:]

  private static func pinBytes(_ hex: String) -> Data {
    // A malformed pin is a wrong setting: it decodes to nothing, and nothing matches it.
    let digits = Array(hex.utf8)
    guard digits.count == 40, hex.allSatisfy(\.isHexDigit) else { return Data() }
    var out = Data(capacity: 20)
    for i in stride(from: 0, to: 40, by: 2) {
      guard let byte = UInt8(String(decoding: digits[i..<i + 2], as: UTF8.self), radix: 16) else { return Data() }
      out.append(byte)
    }
    return out
  }

  private func session(for pinHex: String) -> (URLSession, PinDelegate) {
    lock.lock()
    defer { lock.unlock() }
    if let existing = sessions[pinHex] { return existing }
    // Ephemeral and without cookies or cache: the API's requests carry only the caller's headers.
    let configuration = URLSessionConfiguration.ephemeral
    configuration.httpShouldSetCookies = false
    configuration.httpCookieAcceptPolicy = .never
    configuration.urlCache = nil
    configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
    configuration.timeoutIntervalForRequest = noTimeout
    configuration.timeoutIntervalForResource = noTimeout
    let delegate = PinDelegate(pin: Self.pinBytes(pinHex))
    let created = (URLSession(configuration: configuration, delegate: delegate, delegateQueue: nil), delegate)
    sessions[pinHex] = created
    return created
  }

  func send(pinHex: String, method: String, url: String, headers: [[String]], bodyBase64: String?) async throws
    -> [String: Any]
  {
    guard let address = URL(string: url), let host = address.host else {
      throw pinnedError("ERR_PINNED_REQUEST", "The address is not an absolute URL.")
    }
    guard address.scheme?.lowercased() == "https" else {
      throw pinnedError("ERR_NOT_HTTPS", "Only https addresses are sent over the pinned client.")
    }
    var request = URLRequest(url: address, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: noTimeout)
    request.httpMethod = method
    for pair in headers {
      guard pair.count == 2 else { throw pinnedError("ERR_PINNED_REQUEST", "A header is a name and a value.") }
      request.addValue(pair[1], forHTTPHeaderField: pair[0])
    }
    if let bodyBase64 {
      guard let body = Data(base64Encoded: bodyBase64) else {
        throw pinnedError("ERR_PINNED_REQUEST", "The body is not base64.")
      }
      request.httpBody = body
    }
    let (pinned, delegate) = session(for: pinHex)
    let result: (Data, URLResponse)
    do {
      result = try await pinned.data(for: request)
    } catch let error as URLError where error.code == .cancelled {
      if delegate.takeRefusal(PinDelegate.endpoint(host, address.port ?? 443)) {
        throw pinnedError("ERR_PIN_MISMATCH", "The server's certificate does not carry the pin.")
      }
      throw pinnedError("ERR_PINNED_CANCELLED", "The request was cancelled.")
    } catch {
      throw pinnedError("ERR_PINNED_TRANSPORT", error.localizedDescription)
    }
    let (data, response) = result
    guard let http = response as? HTTPURLResponse else {
      throw pinnedError("ERR_PINNED_TRANSPORT", "The reply is not HTTP.")
    }
    var replyHeaders: [String: String] = [:]
    for (name, value) in http.allHeaderFields {
      guard let name = name as? String else { continue }
      let key = name.lowercased()
      let text = "\(value)"
      replyHeaders[key] = replyHeaders[key].map { "\($0), \(text)" } ?? text
    }
    return ["status": http.statusCode, "headers": replyHeaders, "bodyBase64": data.base64EncodedString()]
  }
}
