/*
 * Signs in with Google or Apple by opening a page of the platform in a popup and waiting for its
 * answer. Both classes build their address once, when created, and keep no account themselves.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BuildConfiguration } from '../../config/build-configuration';
import { AppleAuthorization, AppleSignIn, GoogleAccount, GoogleSignIn } from '../social-sign-in';
import { signInPopup } from './sign-in-popup';

/**
 * Calls `inject`, so it works only in an injection context, such as the field initialisers below.
 */
function platformAddress(path: string): string {
  return (inject(BuildConfiguration).text('platformUrl') ?? '') + path;
}

@Injectable()
export class WebGoogleSignIn extends GoogleSignIn {
  private readonly window = inject(DOCUMENT).defaultView as Window;
  private readonly address = platformAddress('/sign-in/google');

  async signIn(): Promise<GoogleAccount> {
    const answer = await signInPopup<Partial<GoogleAccount>>(this.window, this.address, 'google-sign-in');
    // An answer without an email is refused; a missing name merely becomes an empty text.
    if (!answer.email) throw new Error('no account');
    return { email: answer.email, displayName: answer.displayName ?? '' };
  }

  async signOut(): Promise<void> {
    // The popup keeps no session of its own.
  }
}

@Injectable()
export class WebAppleSignIn extends AppleSignIn {
  private readonly window = inject(DOCUMENT).defaultView as Window;
  private readonly address = platformAddress('/sign-in/apple');

  signIn(): Promise<AppleAuthorization> {
    return signInPopup<AppleAuthorization>(this.window, this.address, 'apple-sign-in');
  }
}
