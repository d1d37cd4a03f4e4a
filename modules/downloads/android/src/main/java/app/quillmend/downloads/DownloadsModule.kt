package app.quillmend.downloads

import android.app.DownloadManager
import android.content.ContentValues
import android.content.Context
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * Saves a file the app was handed (one a page made) into the shared
 * Downloads, where the phone's browser puts its downloads: the
 * MediaStore.Downloads collection on Android 10 and later, which needs no
 * permission, and the public Downloads folder on Android 7-9, for which the
 * app asks for WRITE_EXTERNAL_STORAGE first. The download manager then lists
 * the file and shows its "download complete" notification, which opens the
 * file with the app that handles its type.
 *
 * A file that could not be written (a full disk, storage refused) rejects with
 * ERR_SAVE and leaves nothing behind.
 */
class DownloadsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Downloads")

    // Resolves with the name it was saved under (the system may add " (1)")
    // and whether the download manager took it, and so shows its notification.
    AsyncFunction("save") Coroutine { name: String, type: String, base64: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // The name comes made safe from the app; a separator here would still leave the folder.
      if (name.isEmpty() || name.contains('/') || name.startsWith(".")) {
        throw CodedException(SAVE_ERROR, "Not a file name: $name", null)
      }
      withContext(Dispatchers.IO) {
        val bytes = try {
          Base64.decode(base64, Base64.DEFAULT)
        } catch (e: IllegalArgumentException) {
          throw CodedException(SAVE_ERROR, "The file's bytes are not base64", e)
        }
        val saved = try {
          if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            saveToCollection(context, name, type, bytes)
          } else {
            saveToFolder(name, bytes)
          }
        } catch (e: IOException) {
          throw CodedException(SAVE_ERROR, e.message ?: "The file could not be written", e)
        } catch (e: RuntimeException) {
          // The media provider refuses with runtime exceptions (no volume, no permission).
          throw CodedException(SAVE_ERROR, e.message ?: "The file could not be saved", e)
        }
        mapOf("name" to saved.name, "notified" to announce(context, saved, type, bytes.size.toLong()))
      }
    }
  }

  private class Saved(val name: String, val path: String?)

  private fun saveToCollection(context: Context, name: String, type: String, bytes: ByteArray): Saved {
    val resolver = context.contentResolver
    val values = ContentValues()
    values.put(MediaStore.MediaColumns.DISPLAY_NAME, name)
    values.put(MediaStore.MediaColumns.MIME_TYPE, type)
    values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS)
    // Hidden from other apps until it is whole.
    values.put(MediaStore.MediaColumns.IS_PENDING, 1)
    val uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values)
      ?: throw IOException("Downloads did not take the file")
    try {
      val out = resolver.openOutputStream(uri) ?: throw IOException("Downloads gave no stream")
      out.use { it.write(bytes) }
      values.clear()
      values.put(MediaStore.MediaColumns.IS_PENDING, 0)
      // A row left pending stays hidden from every other app until the system deletes it.
      if (resolver.update(uri, values, null, null) < 1) throw IOException("Downloads did not finish the file")
    } catch (e: Exception) {
      // The provider refuses with runtime exceptions too; leave no hidden half-file either way.
      try {
        resolver.delete(uri, null, null)
      } catch (ignored: RuntimeException) {
      }
      throw e
    }
    @Suppress("DEPRECATION")
    val columns = arrayOf(MediaStore.MediaColumns.DISPLAY_NAME, MediaStore.MediaColumns.DATA)
    return resolver.query(uri, columns, null, null, null)?.use { row ->
      if (row.moveToFirst()) Saved(row.getString(0) ?: name, row.getString(1)) else null
    } ?: Saved(name, null)
  }

  @Suppress("DEPRECATION")
  private fun saveToFolder(name: String, bytes: ByteArray): Saved {
    val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    if (!folder.isDirectory && !folder.mkdirs()) throw IOException("No Downloads folder")
    val file = freeFile(folder, name)
    try {
      FileOutputStream(file).use { it.write(bytes) }
    } catch (e: IOException) {
      file.delete()
      throw e
    }
    return Saved(file.name, file.absolutePath)
  }

  /** A new file under the name, or "name (2).ext" and on where that is taken, as browsers number them. */
  private fun freeFile(folder: File, name: String): File {
    val dot = name.lastIndexOf('.')
    val stem = if (dot > 0) name.substring(0, dot) else name
    val extension = if (dot > 0) name.substring(dot) else ""
    var file = File(folder, name)
    var n = 1
    while (!file.createNewFile()) {
      n += 1
      if (n > MAX_NUMBERED) throw IOException("Too many files named $name")
      file = File(folder, "$stem ($n)$extension")
    }
    return file
  }

  /** Lists the saved file with the download manager, which shows its notification. */
  @Suppress("DEPRECATION")
  private fun announce(context: Context, saved: Saved, type: String, size: Long): Boolean {
    val path = saved.path ?: return false
    val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as? DownloadManager ?: return false
    return try {
      // -1 when the download provider took no row (it answers null rather than throwing).
      manager.addCompletedDownload(saved.name, saved.name, true, type, path, size, true) >= 0
    } catch (e: RuntimeException) {
      // Saved all the same; the app says so itself.
      false
    }
  }

  private companion object {
    const val SAVE_ERROR = "ERR_SAVE"
    const val MAX_NUMBERED = 999
  }
}
