import { LoginModel } from '@/authentication/state/login_model';
import { ClaimDetailsModel, claimDetailsEquals } from '@/claim_details/state/claim_details_model';
import { GalleryModel, galleryEquals } from '@/gallery/state/gallery_model';
import { GlobalStateModel, globalStateEquals } from '@/global_state/state/global_state_model';
import { UserModel } from '@/user/state/user_model';

/**
 * The whole application state, one immutable record. Slices are replaced, never changed in place, and a
 * slice that did not change keeps its identity.
 */
export interface AppState {
  readonly globalState: GlobalStateModel;
  readonly login: LoginModel;
  readonly user: UserModel;
  readonly claimDetails: ClaimDetailsModel;
  readonly gallery: GalleryModel;
}

export const AppState = {
  initialState(): AppState {
    return {
      globalState: GlobalStateModel(),
      login: LoginModel(),
      user: UserModel(),
      claimDetails: ClaimDetailsModel(),
      gallery: GalleryModel(),
    };
  },
};

/** Value equality of the slices, except the sign-in state and the profile, which compare by identity. */
export function appStateEquals(a: AppState, b: AppState): boolean {
  return (
    a === b ||
    (globalStateEquals(a.globalState, b.globalState) &&
      a.login === b.login &&
      a.user === b.user &&
      claimDetailsEquals(a.claimDetails, b.claimDetails) &&
      galleryEquals(a.gallery, b.gallery))
  );
}
