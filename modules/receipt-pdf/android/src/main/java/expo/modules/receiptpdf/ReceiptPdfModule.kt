package expo.modules.receiptpdf

import android.graphics.Bitmap
import android.graphics.Color
import android.graphics.pdf.PdfRenderer
import android.net.Uri
import android.os.Build
import android.os.ParcelFileDescriptor
import androidx.annotation.RequiresApi
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileNotFoundException
import java.io.FileOutputStream
import java.util.UUID

internal class PdfDamagedException(cause: Throwable?) :
  CodedException("ERR_PDF_DAMAGED", "The PDF file cannot be opened", cause)

internal class PdfProtectedException(cause: Throwable?) :
  CodedException("ERR_PDF_PROTECTED", "The PDF file is password-protected", cause)

/**
 * PDF receipts opened with the platform's PdfRenderer: the page count, the first page drawn on white as a PNG
 * in the cache, and the text layer (which PdfRenderer gives from Android 15 on; '' before).
 */
class ReceiptPdfModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ReceiptPdf")

    AsyncFunction("open") { uri: String ->
      withRenderer(uri) { renderer -> mapOf("pageCount" to renderer.pageCount) }
    }

    AsyncFunction("firstPage") { uri: String, maxWidth: Int ->
      withRenderer(uri) { renderer ->
        renderer.openPage(0).use { page ->
          val width = maxWidth.coerceAtLeast(1)
          val height = Math.round(width.toFloat() * page.height / page.width).coerceAtLeast(1)
          val bitmap = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
          try {
            // Pages without a background of their own are transparent; paper is white.
            bitmap.eraseColor(Color.WHITE)
            page.render(bitmap, null, null, PdfRenderer.Page.RENDER_MODE_FOR_DISPLAY)
            val folder = File(appContext.cacheDirectory, "receipt-pdf").apply { mkdirs() }
            val file = File(folder, "${UUID.randomUUID()}.png")
            FileOutputStream(file).use { bitmap.compress(Bitmap.CompressFormat.PNG, 100, it) }
            Uri.fromFile(file).toString()
          } finally {
            bitmap.recycle()
          }
        }
      }
    }

    AsyncFunction("text") { uri: String ->
      withRenderer(uri) { renderer ->
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) textOf(renderer) else ""
      }
    }
  }

  @RequiresApi(Build.VERSION_CODES.VANILLA_ICE_CREAM)
  private fun textOf(renderer: PdfRenderer): String =
    (0 until renderer.pageCount).joinToString("\n") { index ->
      renderer.openPage(index).use { page -> page.textContents.joinToString("\n") { it.text } }
    }

  /** Opens the document (damaged or password-protected ones fail with their own codes) for `read`. */
  private fun <T> withRenderer(uri: String, read: (PdfRenderer) -> T): T {
    val (file, isCopy) = localFile(uri)
    try {
      val descriptor = ParcelFileDescriptor.open(file, ParcelFileDescriptor.MODE_READ_ONLY)
      val renderer = try {
        PdfRenderer(descriptor)
      } catch (error: SecurityException) {
        descriptor.close()
        throw PdfProtectedException(error)
      } catch (error: Exception) {
        descriptor.close()
        throw PdfDamagedException(error)
      }
      // The renderer closes the descriptor with itself.
      return renderer.use {
        // A file can state pages and still have none that can be opened.
        if (it.pageCount < 1) throw PdfDamagedException(null)
        try {
          it.openPage(0).close()
        } catch (error: Exception) {
          throw PdfDamagedException(error)
        }
        read(it)
      }
    } finally {
      if (isCopy) file.delete()
    }
  }

  /**
   * The document as a local file: a file:// URI or a path is that file; a content:// document is copied into
   * the cache first, since PdfRenderer needs a descriptor it can seek in, which a provider's may not be.
   */
  private fun localFile(uri: String): Pair<File, Boolean> {
    val parsed = Uri.parse(uri)
    if (parsed.scheme == null || parsed.scheme == "file") return Pair(File(parsed.path ?: uri), false)
    val resolver = appContext.reactContext?.contentResolver ?: throw FileNotFoundException(uri)
    val copy = File(appContext.cacheDirectory, "receipt-pdf-${UUID.randomUUID()}.pdf")
    try {
      val input = resolver.openInputStream(parsed) ?: throw FileNotFoundException(uri)
      input.use { source -> FileOutputStream(copy).use { source.copyTo(it) } }
    } catch (error: Exception) {
      copy.delete()
      throw error
    }
    return Pair(copy, true)
  }
}
