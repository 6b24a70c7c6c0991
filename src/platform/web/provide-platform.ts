/*
 * Binds the abstract classes that the app injects to the browser classes that do the work, through
 * Angular's dependency injection. Each port is imported as a value because the class itself is the
 * lookup token at run time. Angular builds an implementation the first time its port is injected
 * and shares it within that injector, so state held in one, such as a window reference, lives as
 * long as the injector. Some implementations need more than this list gives: WebAppLifecycle
 * injects KeyValueStore, and WebAppInfo and WebErrorReport inject BuildConfiguration, which must
 * be provided elsewhere.
 */
import { Provider } from '@angular/core';
import { AppInfo } from '../app-info';
import { AppLifecycle } from '../app-lifecycle';
import { AppUpdates } from '../app-updates';
import { BrowserView } from '../browser-view';
import { ErrorReport } from '../error-report';
import { Geolocation } from '../geolocation';
import { ImagePicker } from '../image-picker';
import { MapView } from '../map-view';
import { PhoneAuth } from '../phone-auth';
import { PhotoViewer } from '../photo-viewer';
import { PushService } from '../push-service';
import { RouteGuidance } from '../route-guidance';
import { Share } from '../share';
import { AppleSignIn, GoogleSignIn } from '../social-sign-in';
import { SystemUi } from '../system-ui';
import { WebAppInfo } from './web-app-info';
import { WebAppLifecycle } from './web-app-lifecycle';
import { WebAppUpdates } from './web-app-updates';
import { WebBrowserView } from './web-browser-view';
import { WebErrorReport } from './web-error-report';
import { WebGeolocation } from './web-geolocation';
import { WebImagePicker } from './web-image-picker';
import { WebMapView } from './web-map-view';
import { WebPhoneAuth } from './web-phone-auth';
import { WebPhotoViewer } from './web-photo-viewer';
import { WebPushService } from './web-push-service';
import { WebRouteGuidance } from './web-route-guidance';
import { WebShare } from './web-share';
import { WebAppleSignIn, WebGoogleSignIn } from './web-social-sign-in';
import { WebSystemUi } from './web-system-ui';

/** The web build's implementation of every port; a phone build swaps this one list. */
export function providePlatform(): Provider[] {
  // Callers must ask for the port: this list registers AppInfo, for example, and not WebAppInfo as
  // a token of its own. When a token is provided twice in one injector the later entry wins, so
  // position matters against providers added around this list.
  return [
    { provide: AppInfo, useClass: WebAppInfo },
    { provide: AppLifecycle, useClass: WebAppLifecycle },
    { provide: AppUpdates, useClass: WebAppUpdates },
    { provide: AppleSignIn, useClass: WebAppleSignIn },
    { provide: BrowserView, useClass: WebBrowserView },
    { provide: ErrorReport, useClass: WebErrorReport },
    { provide: Geolocation, useClass: WebGeolocation },
    { provide: GoogleSignIn, useClass: WebGoogleSignIn },
    { provide: ImagePicker, useClass: WebImagePicker },
    { provide: MapView, useClass: WebMapView },
    { provide: PhoneAuth, useClass: WebPhoneAuth },
    { provide: PhotoViewer, useClass: WebPhotoViewer },
    { provide: PushService, useClass: WebPushService },
    { provide: RouteGuidance, useClass: WebRouteGuidance },
    { provide: Share, useClass: WebShare },
    { provide: SystemUi, useClass: WebSystemUi },
  ];
}
