import Darwin
import ExpoModulesCore

/// Resolves a host name through getaddrinfo (AF_UNSPEC: IPv4 and IPv6).
/// A failed resolution, which is also how a lookup without any network ends,
/// rejects with ERR_SOCKET; a fault of the call itself keeps another code.
public final class HostLookupModule: Module {
  public func definition() -> ModuleDefinition {
    Name("HostLookup")

    AsyncFunction("lookup") { (host: String, promise: Promise) in
      // getaddrinfo blocks on the resolver: keep it off the main thread.
      DispatchQueue.global(qos: .userInitiated).async {
        switch HostLookupModule.resolve(host) {
        case .success(let addresses):
          promise.resolve(addresses)
        case .failure(let failure):
          promise.reject(failure.code, failure.message)
        }
      }
    }
  }

  struct LookupFailure: Error {
    let code: String
    let message: String
  }

  /// getaddrinfo codes that mean the call itself was malformed, not that the
  /// name could not be resolved.
  private static let callFaults: Set<Int32> = [EAI_BADFLAGS, EAI_FAMILY, EAI_SOCKTYPE, EAI_SERVICE]

  static func resolve(_ host: String) -> Result<[[String: Any]], LookupFailure> {
    var hints = addrinfo()
    hints.ai_family = AF_UNSPEC
    // One entry per address rather than one per socket type.
    hints.ai_socktype = SOCK_STREAM

    var list: UnsafeMutablePointer<addrinfo>?
    let status = getaddrinfo(host, nil, &hints, &list)
    guard status == 0 else {
      let reason = String(cString: gai_strerror(status))
      let code = callFaults.contains(status) ? "ERR_HOST_LOOKUP" : "ERR_SOCKET"
      return .failure(LookupFailure(code: code, message: "\(reason) (getaddrinfo \(status))"))
    }
    defer { freeaddrinfo(list) }

    var seen = Set<String>()
    var addresses: [[String: Any]] = []
    var cursor = list
    while let info = cursor {
      cursor = info.pointee.ai_next
      guard let sa = info.pointee.ai_addr, let entry = describe(sa), !seen.contains(entry.address) else {
        continue
      }
      seen.insert(entry.address)
      addresses.append(["address": entry.address, "raw": entry.raw])
    }
    return .success(addresses)
  }

  private static func describe(_ sa: UnsafeMutablePointer<sockaddr>) -> (address: String, raw: [Int])? {
    switch Int32(sa.pointee.sa_family) {
    case AF_INET:
      var addr = sa.withMemoryRebound(to: sockaddr_in.self, capacity: 1) { $0.pointee.sin_addr }
      let text = printable(AF_INET, &addr, INET_ADDRSTRLEN)
      let raw = withUnsafeBytes(of: &addr) { $0.map { Int($0) } }
      return (text, raw)
    case AF_INET6:
      var addr = sa.withMemoryRebound(to: sockaddr_in6.self, capacity: 1) { $0.pointee.sin6_addr }
      let text = printable(AF_INET6, &addr, INET6_ADDRSTRLEN)
      let raw = withUnsafeBytes(of: &addr) { $0.map { Int($0) } }
      return (text, raw)
    default:
      return nil
    }
  }

  private static func printable(_ family: Int32, _ addr: UnsafeRawPointer, _ length: Int32) -> String {
    var buffer = [CChar](repeating: 0, count: Int(length))
    guard inet_ntop(family, addr, &buffer, socklen_t(length)) != nil else {
      return ""
    }
    return String(cString: buffer)
  }
}
