import Foundation
import OneSignalExtension
import UserNotifications

/// The push SDK's notification service extension, plus one step: every
/// notification is left in the app's inbox (the app group's "inbox" folder)
/// before the SDK goes on with it. The app imports the inbox into its
/// messages database; this process never opens that database, since the
/// system ends a suspended app that holds a lock on a file of the shared
/// container. Runs only for pushes sent with mutable-content.
class NotificationService: UNNotificationServiceExtension {
    var contentHandler: ((UNNotificationContent) -> Void)?
    var receivedRequest: UNNotificationRequest!
    var bestAttemptContent: UNMutableNotificationContent?

    override func didReceive(_ request: UNNotificationRequest, withContentHandler contentHandler: @escaping (UNNotificationContent) -> Void) {
        self.receivedRequest = request
        self.contentHandler = contentHandler
        self.bestAttemptContent = (request.content.mutableCopy() as? UNMutableNotificationContent)

        InboxWriter.store(request.content)

        if let bestAttemptContent = bestAttemptContent {
            OneSignalExtension.didReceiveNotificationExtensionRequest(self.receivedRequest, with: bestAttemptContent, withContentHandler: self.contentHandler)
        }
    }

    override func serviceExtensionTimeWillExpire() {
        if let contentHandler = contentHandler, let bestAttemptContent = bestAttemptContent {
            OneSignalExtension.serviceExtensionTimeWillExpireRequest(self.receivedRequest, with: self.bestAttemptContent)
            contentHandler(bestAttemptContent)
        }
    }
}

/// The same small writer as InboxWriter.kt on Android, file for file:
///
///   {"id":"…","title":"…"|null,"body":"…"|null,"received_at":1766300000000}
///
/// in "<received_at, 13 digits>-<UUID>.json", written as ".tmp" and renamed.
enum InboxWriter {
    static let folder = "inbox"
    /// Written into this extension's Info.plist by the push plugin.
    static let appGroupKey = "OneSignal_app_groups_key"

    static func store(_ content: UNNotificationContent) {
        // The push service's id, the one the app is told when the notification is opened.
        guard let custom = content.userInfo["custom"] as? [String: Any],
              let id = custom["i"] as? String, !id.isEmpty else { return }
        guard let group = Bundle.main.object(forInfoDictionaryKey: appGroupKey) as? String,
              let container = FileManager.default.containerURL(forSecurityApplicationGroupIdentifier: group) else {
            NSLog("NotificationInbox: no app group container; notification %@ not stored", id)
            return
        }
        do {
            _ = try write(
                inbox: container.appendingPathComponent(folder, isDirectory: true),
                id: id,
                title: content.title.isEmpty ? nil : content.title,
                body: content.body,
                receivedAt: Int64((Date().timeIntervalSince1970 * 1000).rounded())
            )
        } catch {
            // The notification is still shown; only the stored copy is lost.
            NSLog("NotificationInbox: notification %@ not stored: %@", id, String(describing: error))
        }
    }

    static func write(inbox: URL, id: String, title: String?, body: String?, receivedAt: Int64) throws -> URL {
        let files = FileManager.default
        try files.createDirectory(at: inbox, withIntermediateDirectories: true, attributes: nil)
        let name = String(format: "%013lld-%@.json", receivedAt, UUID().uuidString)
        let temporary = inbox.appendingPathComponent(name + ".tmp")
        let target = inbox.appendingPathComponent(name)
        do {
            try Data(entry(id: id, title: title, body: body, receivedAt: receivedAt).utf8).write(to: temporary)
            try files.moveItem(at: temporary, to: target)
        } catch {
            try? files.removeItem(at: temporary)
            throw error
        }
        return target
    }

    static func entry(id: String, title: String?, body: String?, receivedAt: Int64) -> String {
        return "{\"id\":" + quote(id) + ",\"title\":" + quote(title) + ",\"body\":" + quote(body)
            + ",\"received_at\":" + String(receivedAt) + "}"
    }

    private static func quote(_ value: String?) -> String {
        guard let value = value else { return "null" }
        var json = "\""
        for scalar in value.unicodeScalars {
            switch scalar {
            case "\"": json += "\\\""
            case "\\": json += "\\\\"
            case "\n": json += "\\n"
            case "\r": json += "\\r"
            case "\t": json += "\\t"
            default:
                if scalar.value < 0x20 || scalar.value == 0x2028 || scalar.value == 0x2029 {
                    json += String(format: "\\u%04x", scalar.value)
                } else {
                    json.unicodeScalars.append(scalar)
                }
            }
        }
        return json + "\""
    }
}
