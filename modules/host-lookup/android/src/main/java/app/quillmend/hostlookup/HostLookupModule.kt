package app.quillmend.hostlookup

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetAddress
import java.net.UnknownHostException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * Resolves a host name through the system resolver (any address family).
 * A name that cannot be resolved, which is also how a lookup without any
 * network ends, rejects with ERR_SOCKET; any other fault keeps its own code.
 */
class HostLookupModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("HostLookup")

    AsyncFunction("lookup") Coroutine { host: String ->
      // getAllByName blocks on the resolver: keep it off the main thread.
      val addresses = withContext(Dispatchers.IO) {
        try {
          InetAddress.getAllByName(host)
        } catch (e: UnknownHostException) {
          throw CodedException("ERR_SOCKET", e.message ?: "Unable to resolve host", e)
        }
      }
      addresses.map { address ->
        mapOf(
          "address" to address.hostAddress,
          "raw" to address.address.map { it.toInt() and 0xff }
        )
      }
    }
  }
}
