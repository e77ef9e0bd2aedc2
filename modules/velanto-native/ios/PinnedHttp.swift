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

/// Answers the server-trust challenge by the pin alone, so an expired or other-host certificate with the pin passes
/// and a CA-signed one without it is refused; the challenge comes in the handshake, before the request is written.
private final class PinDelegate: NSObject, URLSessionTaskDelegate {
  let pin: Data

  init(pin: Data) {
    self.pin = pin
  }

  func urlSession(
    _ session: URLSession, didReceive challenge: URLAuthenticationChallenge,
    completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void
  ) {
    guard challenge.protectionSpace.authenticationMethod == NSURLAuthenticationMethodServerTrust,
      let trust = challenge.protectionSpace.serverTrust
    else {
      completionHandler(.performDefaultHandling, nil)
      return
    }
    if leafCarriesPin(trust, pin) {
      completionHandler(.useCredential, URLCredential(trust: trust))
    } else {
      completionHandler(.cancelAuthenticationChallenge, nil)
    }
  }

  /// The API client reads a redirect itself; the pinned connection follows none.
  func urlSession(
    _ session: URLSession, task: URLSessionTask, willPerformHTTPRedirection response: HTTPURLResponse,
    newRequest request: URLRequest, completionHandler: @escaping (URLRequest?) -> Void
  ) {
    completionHandler(nil)
  }
}

private func badRequest(_ reason: String) -> Exception {
  return Exception(name: "PinnedRequestException", description: reason, code: "ERR_PINNED_REQUEST")
}

/// Headers are never logged: they carry the session token.
final class PinnedHttp: @unchecked Sendable {
  static let shared = PinnedHttp()

  private let lock = NSLock()
  /// One session per pin keeps its connections and TLS sessions for that pin alone.
  private var sessions: [String: URLSession] = [:]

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

  private func session(for pinHex: String) -> URLSession {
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
    let created = URLSession(
      configuration: configuration, delegate: PinDelegate(pin: Self.pinBytes(pinHex)), delegateQueue: nil)
    sessions[pinHex] = created
    return created
  }

  func send(pinHex: String, method: String, url: String, headers: [[String]], bodyBase64: String?) async throws
    -> [String: Any]
  {
    guard let address = URL(string: url) else { throw badRequest("The address is not a URL.") }
    var request = URLRequest(url: address, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: noTimeout)
    request.httpMethod = method
    for pair in headers {
      guard pair.count == 2 else { throw badRequest("A header is a name and a value.") }
      request.addValue(pair[1], forHTTPHeaderField: pair[0])
    }
    if let bodyBase64 {
      guard let body = Data(base64Encoded: bodyBase64) else { throw badRequest("The body is not base64.") }
      request.httpBody = body
    }
    let (data, response) = try await session(for: pinHex).data(for: request)
    guard let http = response as? HTTPURLResponse else { throw badRequest("The reply is not HTTP.") }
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
