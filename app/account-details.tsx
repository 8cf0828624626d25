/*
 * Serves /account-details; the file's path sets the URL, so renaming it breaks links.
 */
import { AccountDetails } from '@/account_details/account_details';

export default function AccountDetailsRoute() {
  return <AccountDetails />;
}
