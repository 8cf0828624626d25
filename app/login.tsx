/*
 * Shows the sign-in screen at /login, within the root layout's wrappers.
 */
import { Login } from '@/authentication/login_page';

export default function LoginRoute() {
  return <Login />;
}
