import AlipaySDK
import ExpoModulesCore

// Alipay answers a payment either to the callback handed to payOrder (while
// this process is still alive) or, when the system had ended the process, by
// opening the app again on its URL scheme; both end the pending promise.
final class AlipayPayments {
  static let shared = AlipayPayments()
  private var pending: Promise?

  func begin(_ promise: Promise) {
    // A new payment replaces one the user abandoned in the Alipay app.
    pending?.resolve(["resultStatus": "6001", "memo": "replaced by a new payment"])
    pending = promise
  }

  func finish(_ result: [AnyHashable: Any]?) {
    guard let promise = pending else { return }
    pending = nil
    var record: [String: Any] = [:]
    for (key, value) in result ?? [:] {
      if let key = key as? String { record[key] = value }
    }
    promise.resolve(record)
  }
}

public class AlipayModule: Module {
  public func definition() -> ModuleDefinition {
    Name("Alipay")

    AsyncFunction("pay") { (orderString: String, promise: Promise) in
      guard let scheme = Bundle.main.object(forInfoDictionaryKey: "NavrelAlipayScheme") as? String, !scheme.isEmpty else {
        promise.reject("ERR_ALIPAY_SCHEME", "The build has no NavrelAlipayScheme entry")
        return
      }
      AlipayPayments.shared.begin(promise)
      AlipaySDK.defaultService().payOrder(orderString, fromScheme: scheme) { result in
        AlipayPayments.shared.finish(result)
      }
    }.runOnQueue(.main)
  }
}

public class AlipayAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
    guard url.host == "safepay" else { return false }
    AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
      AlipayPayments.shared.finish(result)
    }
    return true
  }
}
