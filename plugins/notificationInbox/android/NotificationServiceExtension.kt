package com.zelmar.notifications

import android.util.Log
import androidx.annotation.Keep
import com.onesignal.notifications.INotificationReceivedEvent
import com.onesignal.notifications.INotificationServiceExtension
import java.io.File

/**
 * Called by the push SDK, in the app's process, for every notification that
 * arrives, whether the app runs or not. It stores the notification in the
 * inbox (the files directory's "inbox" folder) and lets the SDK show it as
 * usual. Named in AndroidManifest.xml by the meta-data
 * "com.onesignal.NotificationServiceExtension".
 */
@Keep
class NotificationServiceExtension : INotificationServiceExtension {
    override fun onNotificationReceived(event: INotificationReceivedEvent) {
        val notification = event.notification
        try {
            InboxWriter.write(
                File(event.context.filesDir, InboxWriter.FOLDER),
                notification.notificationId,
                notification.title,
                notification.body,
                System.currentTimeMillis()
            )
        } catch (e: Exception) {
            // The notification is still shown; only the stored copy is lost.
            Log.e("NotificationInbox", "Notification ${notification.notificationId} not stored", e)
        }
    }
}
