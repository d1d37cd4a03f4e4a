require 'json'

package = JSON.parse(File.read(File.join(__dir__, '..', 'package.json')))

Pod::Spec.new do |s|
  s.name           = 'AudienceNetworkBinding'
  s.version        = package['version']
  s.summary        = package['description']
  s.description    = package['description']
  s.license        = package['license']
  s.author         = 'Quillmend'
  s.homepage       = 'https://quillmend.app'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Meta Audience Network SDK for iOS, pinned. 6.22.0 (27 Jul 2026) per Meta's iOS
  # change log (developers.facebook.com/documentation/audience-network/setting-up/
  # platform-setup/ios/changelog) and the SDK's GitHub releases: it is the last
  # release published to CocoaPods (later ones, e.g. 6.22.1, ship through Swift
  # Package Manager only), needs Xcode 26, and supports iOS 15+. Meta's SKAdNetwork
  # page asks for 6.21.0 or later.
  s.dependency 'FBAudienceNetwork', '6.22.0'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = '**/*.{h,m,swift}'
end
