Pod::Spec.new do |s|
  s.name           = 'ReceiptPdf'
  s.version        = '1.0.0'
  s.summary        = 'Opens PDF receipts: page count, first page as an image, text layer'
  s.description    = 'Opens PDF receipts with PDFKit: page count, first page as an image, text layer'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'PDFKit', 'UIKit'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }

  s.source_files = "**/*.{h,m,mm,swift}"
end
