package app.quillmend.incomingtext

import android.content.Intent
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.UUID

/**
 * The intents that bring a text to the app: the share sheet's SEND
 * (EXTRA_TEXT) and the text-selection menu's PROCESS_TEXT
 * (EXTRA_PROCESS_TEXT). This module is the only code on Android that reads
 * what another app hands over, and it reads text alone: no stream, file,
 * name or provider of the sender is ever opened. It describes each intent;
 * the app's JavaScript (src/platform/incoming-text/intentText.ts) decides
 * whether it carries a text to take.
 *
 * Each intent is marked with an id in its own extras the first time it is
 * read. After a configuration change Android creates the activity again with
 * the very same Intent object, so the app is told the same id again and can
 * tell a repeat from a new hand-over.
 */
class IncomingTextModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("IncomingText")

    Events("onNewIntent")

    // The current activity's intent: the one it started with, or the latest text handed to it (null without one).
    AsyncFunction("launchIntent") {
      appContext.currentActivity?.intent?.let { describe(it) }
    }.runOnQueue(Queues.MAIN)

    // singleTask: a running app gets each later intent here, in its one task.
    OnNewIntent { intent ->
      if (intent.action in TEXT_ACTIONS) {
        val described = describe(intent)
        // Android keeps the first intent as the activity's own. The newest one, marked with
        // its id, is what launchIntent reads when the app is in front again, should this
        // event have come before the app's JavaScript listened.
        appContext.currentActivity?.intent = intent
        sendEvent("onNewIntent", described)
      }
    }
  }

  private fun describe(intent: Intent): Map<String, Any?> {
    // Another app's extras may hold classes this app cannot unparcel, or be
    // malformed: then the intent carries nothing the app can read, and the
    // app goes on.
    val read = try {
      val id = intent.getStringExtra(ID_EXTRA) ?: UUID.randomUUID().toString().also { intent.putExtra(ID_EXTRA, it) }
      val text = when (intent.action) {
        Intent.ACTION_SEND -> intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString()
        Intent.ACTION_PROCESS_TEXT -> intent.getCharSequenceExtra(Intent.EXTRA_PROCESS_TEXT)?.toString()
        else -> null
      }
      // Only whether there is one: a shared file is never opened.
      val stream = intent.action == Intent.ACTION_SEND && intent.hasExtra(Intent.EXTRA_STREAM)
      Read(id, text, stream)
    } catch (e: RuntimeException) {
      null
    }
    return mapOf(
      "id" to (read?.id ?: UUID.randomUUID().toString()),
      "action" to intent.action,
      "type" to intent.type,
      "text" to read?.text,
      // Unread extras count as a stream: the intent is not one the app takes.
      "stream" to (read?.stream ?: true),
      // Reopened from the recent apps after the process had ended: Android
      // hands the old intent over again, which the user has dealt with.
      "fromHistory" to ((intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0)
    )
  }

  private data class Read(val id: String, val text: String?, val stream: Boolean)

  private companion object {
    const val ID_EXTRA = "app.quillmend.incomingtext.ID"
    val TEXT_ACTIONS = setOf(Intent.ACTION_SEND, Intent.ACTION_PROCESS_TEXT)
  }
}
