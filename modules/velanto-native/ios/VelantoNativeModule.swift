import ExpoModulesCore

/// The one channel the app talks to; the app sends its name with every call.
private let hostChannel = "velanto/mainchannel"

/// The app's side maps this code to "the host does not know the method".
private func notImplemented(_ channel: String, _ method: String) -> Exception {
  return Exception(
    name: "NotImplementedException",
    description: "No implementation found for method \(method) on channel \(channel)",
    code: "NOT_IMPLEMENTED"
  )
}

public class VelantoNativeModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VelantoNative")

    AsyncFunction("send") {
      (pinHex: String, method: String, url: String, headers: [[String]], bodyBase64: String?) async throws
        -> [String: Any] in
      return try await PinnedHttp.shared.send(
        pinHex: pinHex, method: method, url: url, headers: headers, bodyBase64: bodyBase64)
    }

    AsyncFunction("invokeHostMethod") { (channel: String, method: String) throws -> String? in
      guard channel == hostChannel else { throw notImplemented(channel, method) }
      switch method {
      // CTCarrier is deprecated and answers nothing on current iOS; the SIM and network countries stay unknown.
      case "getCountrySim", "getCountryNetwork":
        return nil
      // The earlier native build of the app kept its user id in the standard user defaults under this key.
      case "getLegacyUserId":
        return UserDefaults.standard.string(forKey: "userId")
      // Local notifications on iOS use the system's default sound without an address.
      case "getDefaultNotificationSoundUri":
        return nil
      // Nothing waits for the signal here; it may come many times.
      case "onInitializationCompleted":
        return nil
      default:
        throw notImplemented(channel, method)
      }
    }

    // The earlier build's preferences are the standard user defaults; only texts and booleans are its own kinds.
    AsyncFunction("getLegacyPrefs") { () -> [String: Any] in
      var out: [String: Any] = [:]
      for (key, value) in UserDefaults.standard.dictionaryRepresentation() {
        if let text = value as? String {
          out[key] = text
        } else if let number = value as? NSNumber, CFGetTypeID(number) == CFBooleanGetTypeID() {
          // Any NSNumber casts to Bool; only a stored boolean counts as one.
          out[key] = number.boolValue
        }
      }
      return out
    }

    AsyncFunction("removeLegacyPref") { (key: String) in
      UserDefaults.standard.removeObject(forKey: key)
    }

    // The flag on a folder covers everything in it, files written later included.
    AsyncFunction("excludeFromBackup") { (folderUri: String) throws in
      guard var url = URL(string: folderUri), url.isFileURL else {
        throw Exception(name: "BackupExclusionException", description: "Not a file URL.", code: "ERR_NOT_A_FILE_URL")
      }
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try url.setResourceValues(values)
    }
  }
}
