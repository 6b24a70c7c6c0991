import { HttpContextToken } from '@angular/common/http';

/** Marks a store's status request: asked once per store, in bursts, with a time limit of its own. */
export const STATUS_REQUEST = new HttpContextToken<boolean>(() => false);
