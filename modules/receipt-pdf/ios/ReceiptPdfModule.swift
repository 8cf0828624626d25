import ExpoModulesCore
import PDFKit
import UIKit

internal final class PdfDamagedException: Exception {
  override var code: String {
    "ERR_PDF_DAMAGED"
  }

  override var reason: String {
    "The PDF file cannot be opened"
  }
}

internal final class PdfProtectedException: Exception {
  override var code: String {
    "ERR_PDF_PROTECTED"
  }

  override var reason: String {
    "The PDF file is password-protected"
  }
}

internal final class PageNotDrawnException: Exception {
  override var reason: String {
    "The PDF page could not be drawn"
  }
}

/// A file:// URI, or a bare path, as a file URL.
private func fileUrl(_ uri: String) -> URL {
  if let url = URL(string: uri), url.scheme != nil {
    return url
  }
  return URL(fileURLWithPath: uri)
}

/// The document, when it opens without a password and has a first page.
private func openDocument(_ uri: String) throws -> PDFDocument {
  guard let document = PDFDocument(url: fileUrl(uri)) else {
    throw PdfDamagedException()
  }
  // An encrypted file with an empty user password opens unlocked; only one that asks for a password stays locked.
  if document.isLocked {
    throw PdfProtectedException()
  }
  if document.pageCount < 1 || document.page(at: 0) == nil {
    throw PdfDamagedException()
  }
  return document
}

/// The first page drawn on white, `maxWidth` pixels wide, as a PNG in the app's cache.
private func drawFirstPage(_ document: PDFDocument, maxWidth: Int) throws -> URL {
  guard let page = document.page(at: 0) else {
    throw PdfDamagedException()
  }
  let box = page.bounds(for: .mediaBox)
  // The thumbnail is drawn turned by the page's rotation.
  let turned = page.rotation % 180 != 0
  let pageWidth = turned ? box.height : box.width
  let pageHeight = turned ? box.width : box.height
  guard pageWidth > 0, pageHeight > 0 else {
    throw PdfDamagedException()
  }
  let width = CGFloat(max(1, maxWidth))
  let size = CGSize(width: width, height: max(1, (width * pageHeight / pageWidth).rounded()))
  let thumbnail = page.thumbnail(of: size, for: .mediaBox)
  let format = UIGraphicsImageRendererFormat()
  format.scale = 1
  let image = UIGraphicsImageRenderer(size: size, format: format).image { _ in
    UIColor.white.setFill()
    UIRectFill(CGRect(origin: .zero, size: size))
    thumbnail.draw(in: CGRect(origin: .zero, size: size))
  }
  guard let data = image.pngData() else {
    throw PageNotDrawnException()
  }
  let folder = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask)[0]
    .appendingPathComponent("receipt-pdf", isDirectory: true)
  try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
  let file = folder.appendingPathComponent("\(UUID().uuidString).png")
  try data.write(to: file)
  return file
}

/// PDF receipts opened with PDFKit: the page count, the first page as a PNG, the text layer.
public class ReceiptPdfModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ReceiptPdf")

    AsyncFunction("open") { (uri: String) -> [String: Int] in
      let document = try openDocument(uri)
      return ["pageCount": document.pageCount]
    }

    AsyncFunction("firstPage") { (uri: String, maxWidth: Int) -> String in
      return try drawFirstPage(openDocument(uri), maxWidth: maxWidth).absoluteString
    }

    AsyncFunction("text") { (uri: String) -> String in
      return try openDocument(uri).string ?? ""
    }
  }
}
