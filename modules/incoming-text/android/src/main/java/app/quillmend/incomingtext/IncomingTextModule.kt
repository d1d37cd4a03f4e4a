package app.quillmend.incomingtext

import android.content.Intent
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.UUID

/**
 * The intents that bring a text to the app. The text-selection menu's
 * PROCESS_TEXT carries it in EXTRA_PROCESS_TEXT, read here; the share
 * sheet's SEND is read by expo-share-intent, and only described here.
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

    // The intent the current activity was started with (or null without one).
    AsyncFunction("launchIntent") {
      appContext.currentActivity?.intent?.let { describe(it) }
    }.runOnQueue(Queues.MAIN)

    // singleTask: a running app gets each later intent here, in its one task.
    OnNewIntent { intent ->
      if (intent.action == Intent.ACTION_PROCESS_TEXT) sendEvent("onNewIntent", describe(intent))
    }
  }

  private fun describe(intent: Intent): Map<String, Any?> {
    // Another app's extras may hold classes this app cannot unparcel: then
    // the intent carries no text the app can read, and the app goes on.
    val read = try {
      val id = intent.getStringExtra(ID_EXTRA) ?: UUID.randomUUID().toString().also { intent.putExtra(ID_EXTRA, it) }
      val text = if (intent.action == Intent.ACTION_PROCESS_TEXT) {
        intent.getCharSequenceExtra(Intent.EXTRA_PROCESS_TEXT)?.toString()
      } else {
        null
      }
      id to text
    } catch (e: RuntimeException) {
      null
    }
    return mapOf(
      "id" to (read?.first ?: UUID.randomUUID().toString()),
      "action" to intent.action,
      "text" to read?.second,
      // Reopened from the recent apps after the process had ended: Android
      // hands the old intent over again, which the user has dealt with.
      "fromHistory" to ((intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0)
    )
  }

  private companion object {
    const val ID_EXTRA = "app.quillmend.incomingtext.ID"
  }
}
