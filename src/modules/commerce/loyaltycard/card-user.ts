import { inject } from '@angular/core';
import { AccountService } from '../../../accounts/account.service';

/** The user id a card is kept under: the logged-in user's, else empty. Call in an injection context. */
export function injectCardUser(): () => string {
  const accounts = inject(AccountService);
  return () => {
    const id = accounts.isLoggedIn() ? accounts.user?.id : undefined;
    return id === undefined || id === null ? '' : String(id);
  };
}
