/** The home page's confirmation after a claim was received. */
export function DocumentReceivedModal() {
  return null;
}
