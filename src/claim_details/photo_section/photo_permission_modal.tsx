/** The dialog that explains a refused photo or camera permission. */
export function PhotoPermissionModal() {
  return null;
}
