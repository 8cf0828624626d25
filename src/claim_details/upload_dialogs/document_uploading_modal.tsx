/** The dialog that covers a claim screen while its upload runs. */
export function DocumentUploadingModal() {
  return null;
}
