/*
 * Holds the English wording of the app in one constant object and derives from it the type that
 * another language's catalogue must satisfy. Code picks a text by key, and calls it first if it is
 * a function, so word order and plural forms stay inside each catalogue. Some of the error labels
 * and messages are also found by their English wording in `localizeAppText`, which makes that
 * wording data as well as display text. Functions here only put values into sentences: rounding,
 * number formats and counting from 1 are left to the caller.
 */
import { monthFirst } from '@/shared/utilities/date_range';

/**
 * The app's own texts in English, word for word as participants have always seen them. Every other
 * language's catalogue has exactly these keys (the type checker and a unit test both hold it to that).
 * A text that takes values is a function of them.
 */
export const englishTexts = {
  // Sign-in
  signInUsernameLabel: 'PID or Username',
  signInUsernameRequired: 'Username field is required.',
  signInPasswordLabel: 'Password',
  signInPasswordRequired: 'Password field is required.',
  signInShowPassword: 'Show password',
  signInHidePassword: 'Hide password',
  signInRememberUsername: 'Remember username',
  // The name is inserted untranslated, so the Spanish text for the same device contains the same
  // name.
  signInEnableBiometric: (biometricName: string) => `Enable ${biometricName} login`,
  signInButton: 'Sign On',
  signInTrouble: 'Trouble Signing On?',
  signInFailed: 'Incorrect username or password',
  signInServiceUnreachable: 'The service cannot be reached right now. Check your connection and try again.',
  signInLogoLabel: 'Ambrel mobile',
  signInSessionEnded: 'Your session has ended. Sign in again to go on; your claim is kept.',
  // Home page
  homeSectionLoadFailed: 'Could not be loaded. Pull down to try again.',
  signInDialogTitle: 'Signing On',
  // The blank lines between paragraphs are part of the text, and each piece ends with the blank
  // that separates it from the next; without it two words would run together.
  signInLostPid: (customerServicePhone: string) =>
    'Your Participant ID is a unique ID number that was assigned to you when you initially enrolled in ' +
    'your account with Ambrel. This was sent to you by mail, or email, if an email address was provided at ' +
    'the time of your enrollment.\n\n' +
    'Your PID can also be found on rejection notices, reimbursement checks, reimbursement confirmation ' +
    'emails, claim forms, and other email notifications you may have received from Ambrel in the past.\n\n' +
    'If you are unable to locate this number, your HR department may be able to assist you, or you may ' +
    `also contact Ambrel at ${customerServicePhone} during our normal business hours - 8:30 am to ` +
    '5:00 pm EST.\n',
  signInDialogClose: 'Close',
  signInBiometricReason: 'Enable biometric login',
  // Home page and account details
  homeBenefitInformation: 'Benefit Information',
  homePremiumBilling: 'Premium Billing',
  homeRemainingBalance: 'Remaining Balance',
  homeTotalDue: 'Total Due',
  homeClaimRestored: 'Your unfinished claim was restored',
  // Sent from this device (home page)
  sentTitle: 'Sent from this device',
  sentNote: 'A record of the claims you sent from this device. It does not show their status.',
  sentKindHcfsa: 'Health Care FSA',
  sentKindDcfsa: 'Dependent Care FSA',
  sentKindQte: 'Parking/Transit',
  sentKindHraFlex: 'HRA-Flex',
  sentKindRetireeHra: 'Retiree HRA',
  sentKindBenefitsCard: 'Ambrel Benefits Card Transaction',
  sentKindUnknown: 'Claim',
  // Prints the numbers as given, without padding: (3, 5, 2024) becomes "3/5/2024". The month must
  // count from 1, so a value from `getMonth()` needs one added first.
  sentDate: (month: number, day: number, year: number) => `${month}/${day}/${year}`,
  // Date and time arrive already written out; only the words around them belong to the language.
  sentAt: (date: string, time: string) => `Sent ${date} at ${time}`,
  // Only exactly 1 takes the singular, so 0 gives "0 receipts".
  sentReceipts: (count: number) => (count === 1 ? '1 receipt' : `${count} receipts`),
  sentTotal: (amount: string) => `Total ${amount}`,
  sentAnswer: (answer: string) => `Answer: ${answer}`,
  sentPossiblyReceived: 'May have been received',
  sentRemove: 'Remove',
  // The plain `sentRemove` reads the same for every claim in the list. This one adds the kind and
  // the sending text, both already worded, so that the entries can be told apart.
  sentRemoveLabel: (kind: string, sent: string) => `Remove ${kind}, ${sent}`,
  sentRemoveQuestion: 'Remove this claim from the list on this device? The claim itself is not withdrawn.',
  sentRemoveCancel: 'Cancel',
  sentRemoveConfirm: 'Remove',
  accountsTitle: 'Accounts',
  accountsBack: 'Back',
  accountsViewDetails: 'View Details',
  accountsRedirect: (portalHostName: string) =>
    `You are being redirected to ${portalHostName} to view more information about your account. ` +
    'Would you like to proceed?',
  accountsCancel: 'CANCEL',
  accountsProceed: 'PROCEED',
  accountsUploadClaim: 'Upload a Claim',
  portalUnavailable: 'The portal cannot be opened right now.',
  // Bottom bar and upload sheet
  navHome: 'Home',
  navUpload: 'Upload',
  navSettings: 'Settings',
  navLogout: 'Logout',
  sheetQuestion: 'What do you want to upload today?',
  sheetCancel: 'Cancel',
  sheetClose: 'Close',
  // Claim kind rows
  rowQte: 'File a Parking/Transit claim',
  rowHcfsa: 'File a new Health Care FSA claim',
  rowBenefitsCard: 'Ambrel Benefits Card Transaction',
  rowHraFlex: 'File a new HRA-Flex claim',
  rowDcfsa: 'File a new Dependent Care FSA claim',
  // The plan's title goes in as it came; only the sentence around it is translated.
  rowCustom: (planTitle: string) => `File a new ${planTitle} claim`,
  rowRetireeHra: 'File a new Retiree HRA claim',
  // Claim screens
  claimTitle: 'Claim Details',
  claimClose: 'Close claim',
  claimSubmit: 'Submit',
  claimAddDetails: '+ Add Claim Details',
  claimRemoveLine: (lineNumber: number) => `Remove claim line ${lineNumber}`,
  claimLinePosition: (lineNumber: number, count: number) => `Line ${lineNumber} of ${count}`,
  // Expects a finished figure: no rounding, grouping or currency sign is added here.
  claimLinesTotal: (total: string) => `Total: ${total}`,
  claimGuidanceBenefitsCard: 'Photograph the receipt for this card transaction.',
  claimGuidanceCustom: "Photograph the plan's claim form or your receipt.",
  claimProblemsHeading: 'There were problems with the claim.',
  claimProblemsDismiss: 'Dismiss',
  claimIncompleteTitle: 'Incomplete form',
  claimIncompleteText:
    'You have an incomplete claim line filled out. Would you like to abandon the form, or finish adding an additional claim line?',
  claimIncompleteContinue: 'Continue Editing',
  claimIncompleteSubmit: 'Submit Claim',
  // Takes the bare time, without "at", because the words before it can depend on the hour in
  // another language: Spanish says "a la 1:05" but "a las 10:42".
  claimMayBeReceived: (time: string) =>
    `This claim may already have been received at ${time}. Check your email before you send it again.`,
  claimSendAgain: 'Send again',
  claimSendAgainCancel: 'Cancel',
  claimUploading: 'Uploading',
  // The whole sentence is chosen by count, not just an ending, which leaves a translation free to
  // reword either form.
  claimUploadingReceipts: (count: number) =>
    count === 1 ? 'Uploading 1 receipt' : `Uploading ${count} receipts`,
  // Figures in megabytes of 1,000,000 bytes, written with `decimalSeparator`.
  claimUploadedMegabytes: (sent: string, total: string) => `${sent} of ${total} MB`,
  claimUploadCancel: 'Cancel',
  claimUploadCancelled: 'Upload cancelled. Your claim is kept.',
  claimReceivedTitle: 'Document Received',
  claimReceivedText:
    'You should expect a confirmation email from Ambrel in 1-4 business hours. We will send additional ' +
    'status updates to you as your submission is processed.',
  claimReceivedContinue: 'Continue',
  claimCalendarHint: 'Opens a calendar',
  // Claim fields, card labels, model-error labels and messages: also looked up by their English text
  fieldServiceDate: 'Service Date',
  fieldServiceType: 'Service Type',
  fieldExpenseType: 'Expense Type',
  fieldAmount: 'Amount',
  fieldPatientNameOptional: 'Patient Name (Optional)',
  fieldProviderNameOptional: 'Provider Name (Optional)',
  fieldServiceStartDate: 'Service Start Date',
  fieldServiceEndDate: 'Service End Date',
  fieldDependent: 'Dependent',
  fieldProviderTaxId: 'Provider Tax ID',
  fieldProviderName: 'Provider Name',
  fieldServiceDateRange: 'Service Date Range',
  requiredServiceDate: 'Service date field is required.',
  requiredServiceType: 'Service Type field is required.',
  requiredExpenseType: 'Expense Type field is required.',
  requiredAmount: 'Amount field is required.',
  requiredServiceStartDate: 'Service Start Date field is required.',
  requiredServiceEndDate: 'Service End Date field is required.',
  requiredDependent: 'Dependent field is required.',
  requiredProviderTaxId: 'Provider Tax ID field is required.',
  requiredProviderName: 'Provider Name field is required.',
  cardMedical: 'Medical',
  cardDental: 'Dental',
  cardVision: 'Vision',
  cardPrescription: 'Prescription',
  cardMileage: 'Mileage',
  cardOrthodontia: 'Orthodontia',
  cardOther: 'Other',
  cardOverTheCounter: 'Over the Counter',
  cardDeductible: 'Deductible',
  cardParking: 'Parking',
  cardTransitPass: 'Transit Pass',
  cardVanPooling: 'Van Pooling',
  cardBicycle: 'Bicycle',
  errorLabelClaimLines: 'ClaimLines',
  errorLabelImages: 'Images',
  errorLabelServiceDates: 'Service dates',
  errorLabelServerError: 'Server Error',
  errorLabelAccount: 'Account',
  errorLabelImageFile: 'Image File',
  errorFutureServiceDate: 'Service date must be today or earlier.',
  errorMissingServiceType: 'Missing service type.',
  errorAmountNotPositive: 'Amount must be more than 0.00',
  errorAmountTooLarge: 'Amount must be 9,999,999.99 or less.',
  errorAmountFractionOfCent: 'Amount must have at most two decimals.',
  errorNoClaimLines: 'Must submit at least one claim.',
  errorTooManyClaimLines: 'Cannot contain more than 8 claim lines.',
  errorRangeReversed: 'Service start date must be before service end date.',
  errorRangeMonths: 'Service start date and service end date must be within same month.',
  errorProviderNameMissing: 'Provider name field is required.',
  errorExpenseTypeMissing: 'Expense type field is required.',
  errorNoImages: 'Must select at least one image.',
  errorTooManyImages: 'Cannot select more than ten images.',
  errorNoAccount:
    'No current benefit account was found for this kind of claim. Please contact customer service.',
  errorUnreadableImage: 'A receipt image could not be read. Please remove it, add it again and resubmit.',
  errorConnectTimeout: 'Connection to the server timed out. Please try again later.',
  errorResponseTimeout: 'Response from the server timed out. Please try again later.',
  // Receipt images, permissions and the camera
  photosAddImages: 'Add Images',
  photosTakePicture: 'Take Picture',
  // The count so far comes first and the limit second: (3, 10) gives "Images - 3/10".
  photosCount: (total: number, maximum: number) => `Images - ${total}/${maximum}`,
  // What the claim sends, in megabytes written with `decimalSeparator`.
  photosClaimSize: (count: number, megabytes: string) =>
    `${count === 1 ? '1 receipt' : `${count} receipts`}, ${megabytes} MB`,
  // Noun and verb change together: (1, 10) gives "1 image was left out", (2, 10) gives "2 images
  // were left out". `count` is the number dropped, not the number chosen.
  photosLeftOut: (count: number, maximum: number) =>
    `${count} ${count === 1 ? 'image was' : 'images were'} left out: a claim holds at most ` +
    `${maximum} images.`,
  // As with claim lines, the position counts from 1 and is not adjusted here; this holds for the
  // photo, image and receipt texts below too.
  photosRemovePhoto: (photoNumber: number) => `Remove photo ${photoNumber}`,
  photosRemoveImage: (imageNumber: number) => `Remove image ${imageNumber}`,
  photosViewPhoto: (photoNumber: number) => `View photo ${photoNumber}`,
  photosViewImage: (imageNumber: number) => `View image ${imageNumber}`,
  receiptViewerTitle: (receiptNumber: number, count: number) => `Receipt ${receiptNumber} of ${count}`,
  receiptViewerImage: 'Receipt image. Pinch or scroll to zoom.',
  receiptClose: 'Close',
  receiptRemove: 'Remove',
  receiptRetake: 'Retake',
  // `names` is a list already joined into one string, and `count` must agree with it because it is
  // not derived from it. The arguments come in the opposite order to the sentence: ("a.txt,
  // b.zip", 2) gives "2 files were not added (a.txt, b.zip)". The formats named must be kept in
  // step with what the app accepts.
  photosFilesRefused: (names: string, count: number) =>
    `${count} ${count === 1 ? 'file was' : 'files were'} not added (${names}): a receipt must be a JPEG, ` +
    'PNG, GIF, TIFF, HEIC or PDF file.',
  // `others` counts the files besides the named one, so three failed files are passed as one name
  // and 2. Zero has a sentence of its own, which avoids "and 0 other files" and asks for one file
  // instead of several.
  photosDocumentsUnopened: (name: string, others: number) =>
    others === 0
      ? `“${name}” could not be opened. Choose another file.`
      : `“${name}” and ${others} other ${others === 1 ? 'file' : 'files'} could not be opened. ` +
        'Choose other files.',
  // Null stands for a page count that is not known and leaves the bare "PDF". With a number, 1
  // gives "PDF · 1 page" and 3 gives "PDF · 3 pages".
  photosPdfMark: (pageCount: number | null) =>
    pageCount === null ? 'PDF' : `PDF · ${pageCount} ${pageCount === 1 ? 'page' : 'pages'}`,
  // What was read of the receipts
  checkTitle: 'Check your receipts',
  checkHardToRead: 'Hard to read',
  checkTooDark: 'Too dark',
  checkBlurred: 'Blurred',
  checkTooSmall: 'Too small to read',
  checkNoAmount: (amount: string, line: number) => `No receipt shows ${amount} (line ${line}).`,
  checkNoDate: (date: string, line: number) => `No receipt shows a date of ${date} (line ${line}).`,
  checkReview: 'Review',
  checkSendAnyway: 'Send anyway',
  // Takes any finished text, so an amount or a date must be formatted before it is passed.
  checkFill: (value: string) => `Fill in ${value}`,
  permissionTitlePhotos: 'Please allow access to photos.',
  permissionTitleCamera: 'Please allow access to camera.',
  permissionTextPhotos:
    "This application's permission to access photos has been previously denied. To grant access, please go " +
    'to settings and allow access to photos.',
  permissionTextCamera:
    "This application's permission to access camera has been previously denied. To grant access, please go " +
    'to settings and allow access to camera.',
  permissionBrowserCamera:
    "In this browser, select the icon at the left of the address bar, open the site's permissions and set " +
    'Camera to Allow. Then close this message and try again.',
  permissionClose: 'Close',
  permissionGoToSettings: 'Go to Settings',
  cameraClose: 'Close camera',
  cameraTakePicture: 'Take picture',
  cameraUnavailable: 'The camera could not be started.',
  pickerTitle: 'Select Images or Take a Picture',
  pickerAllPhotos: 'All Photos',
  pickerPdfFiles: 'PDF Files',
  pickerConfirm: 'Confirm ',
  pickerCancel: 'Cancel',
  // Pages that replace a screen
  errorPageTitle: 'Something went wrong',
  errorPageText: 'Sorry, this page could not be shown. You can go back to the home page or sign in again.',
  errorPageHome: 'Go to the home page',
  errorPageSignIn: 'Sign in again',
  notFoundTitle: 'Page not found',
  notFoundText: 'There is nothing at this address.',
  notFoundHome: 'Go to the home page',
  // Numbers
  decimalSeparator: '.',
  // Said by screen readers only
  a11yLoading: 'Loading',
  a11yUploadStarted: 'Uploading your claim',
  a11yUploadSucceeded: 'Your claim was uploaded',
  a11yUploadFailed: 'The upload did not finish',
  // Does not round: 33.4 would be read out as "33.4 %", so a caller wanting whole steps rounds
  // first.
  a11yUploadPercent: (percent: number) => `${percent} %`,
  a11yCarouselPrevious: 'Previous page',
  a11yCarouselNext: 'Next page',
  a11yCarouselPage: (page: number, count: number) => `Page ${page} of ${count}`,
  // Dates as shown (what is sent to the service keeps its own format)
  shortDate: monthFirst,
} as const;

/**
 * `as const` gives each plain text its literal type, such as 'Cancel', which no translation could
 * match. This widens it to `string`, while a function keeps its parameter list and returns any
 * string. A translation is thus free in its wording but cannot turn a text into a function or ask
 * for other arguments.
 */
type Widen<T> = T extends (...args: infer A) => string ? (...args: A) => string : string;

/** One language's texts: the English keys, each a text or a function making one. */
export type Catalogue = { readonly [K in keyof typeof englishTexts]: Widen<(typeof englishTexts)[K]> };

/**
 * Follows `englishTexts` by itself: a key removed there becomes a type error wherever it is still
 * named, as in `textsKeptInEnglish`.
 */
export type TextKey = keyof Catalogue;

/** The key of a text that takes no arguments: what a table names a label or a message by. */
export type PlainTextKey = { [K in TextKey]: Catalogue[K] extends string ? K : never }[TextKey];
