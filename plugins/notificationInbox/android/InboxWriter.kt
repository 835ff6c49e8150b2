package com.zelmar.notifications

import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.util.Locale
import java.util.UUID

/**
 * Leaves one received notification in the app's inbox folder, for the app to
 * import into its messages database (the app never shares that database with
 * this process's SQLite). One UTF-8 JSON file per notification:
 *
 *   {"id":"…","title":"…"|null,"body":"…"|null,"received_at":1766300000000}
 *
 * written under a temporary name and then renamed, so the app never reads
 * half a file. Plain Kotlin on java.io: the same code runs in the app's tests.
 */
object InboxWriter {
    const val FOLDER = "inbox"

    @Throws(IOException::class)
    fun write(inbox: File, id: String, title: String?, body: String?, receivedAt: Long): File {
        require(id.isNotEmpty()) { "a notification without an id" }
        if (!inbox.isDirectory && !inbox.mkdirs() && !inbox.isDirectory) {
            throw IOException("cannot create $inbox")
        }
        // Locale.ROOT: the name's digits stay ASCII whatever the phone's language.
        val name = String.format(Locale.ROOT, "%013d-%s.json", receivedAt, UUID.randomUUID())
        val temporary = File(inbox, "$name.tmp")
        val target = File(inbox, name)
        try {
            FileOutputStream(temporary).use { out ->
                out.write(entry(id, title, body, receivedAt).toByteArray(Charsets.UTF_8))
                out.fd.sync()
            }
            if (!temporary.renameTo(target)) throw IOException("cannot rename $temporary")
        } catch (e: IOException) {
            temporary.delete()
            throw e
        }
        return target
    }

    fun entry(id: String, title: String?, body: String?, receivedAt: Long): String {
        val json = StringBuilder()
        json.append("{\"id\":")
        quote(json, id)
        json.append(",\"title\":")
        quote(json, title)
        json.append(",\"body\":")
        quote(json, body)
        json.append(",\"received_at\":").append(receivedAt).append('}')
        return json.toString()
    }

    private fun quote(json: StringBuilder, value: String?) {
        if (value == null) {
            json.append("null")
            return
        }
        json.append('"')
        for (c in value) {
            when (c) {
                '"' -> json.append("\\\"")
                '\\' -> json.append("\\\\")
                '\n' -> json.append("\\n")
                '\r' -> json.append("\\r")
                '\t' -> json.append("\\t")
                else ->
                    if (c < ' ' || c == '\u2028' || c == '\u2029') {
                        json.append(String.format(Locale.ROOT, "\\u%04x", c.toInt()))
                    } else {
                        json.append(c)
                    }
            }
        }
        json.append('"')
    }
}
