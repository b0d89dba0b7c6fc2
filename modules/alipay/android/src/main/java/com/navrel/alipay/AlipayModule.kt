package com.navrel.alipay

import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.concurrent.thread

class AlipayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Alipay")

    AsyncFunction("pay") { orderString: String, promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject(CodedException("ERR_ALIPAY_NO_ACTIVITY", "No activity to start Alipay from", null))
        return@AsyncFunction
      }
      // payV2 waits until the user is back from Alipay, so it runs on a thread of its own.
      thread(name = "alipay-pay") {
        try {
          promise.resolve(PayTask(activity).payV2(orderString, true))
        } catch (error: Throwable) {
          promise.reject(CodedException("ERR_ALIPAY_PAY", error.message ?: "Alipay failed", error))
        }
      }
    }
  }
}
