/**
 * The colours and options of the in-app picker's screen (native). Its texts (title, album, confirm and
 * cancel) come from the text catalogue of the device's language.
 */
export const PICKER_APPEARANCE = {
  actionBarColor: '#000000',
  selectCircleStrokeColor: '#000000',
  backgroundColor: '#000000',
  enableCamera: false,
  showDetailsView: false,
} as const;
