Pod::Spec.new do |s|
  s.name           = 'Alipay'
  s.version        = '1.0.0'
  s.summary        = 'Pays an order string through the Alipay app.'
  s.description    = 'The app\'s own Expo module around the Alipay payment SDK.'
  s.author         = 'Navrel'
  s.homepage       = 'https://navrel.invalid'
  s.license        = 'UNLICENSED'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Alipay's payment SDK as Alipay publishes it on CocoaPods.
  s.dependency 'AlipaySDK-iOS'

  s.source_files = '**/*.{h,m,swift}'
end
