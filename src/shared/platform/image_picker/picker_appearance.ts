/** The texts and colours of the in-app picker's screen (native). */
export const PICKER_APPEARANCE = {
  actionBarColor: '#000000',
  actionBarTitle: 'Select Images or Take a Picture',
  allViewTitle: 'All Photos',
  selectCircleStrokeColor: '#000000',
  backgroundColor: '#000000',
  doneButtonTitle: 'Confirm ',
  takePhotoIcon: 'Take Photo',
  enableCamera: false,
  showDetailsView: false,
} as const;
