Pod::Spec.new do |s|
  s.name           = 'VelantoNative'
  s.version        = '1.0.0'
  s.summary        = "The app's own native side: pinned HTTPS, the host channel, the earlier build's preferences"
  s.description    = s.summary
  s.license        = { :type => 'Proprietary' }
  s.author         = 'Velanto'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = '**/*.swift'
end
