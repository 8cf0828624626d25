// The page script of the receipt reader's test page: the app's own web reader and the holding of a file
// as a camera photo is held, for the test to call.
import { holdImageFile } from '@/shared/platform/image_bytes/web_image_files';
import { receiptReader } from '@/shared/platform/receipt_reading/receipt_reader.web';

Object.assign(window, { receiptReading: { holdImageFile, receiptReader } });
