import type { AppThunk } from '@/store/store_types';

import { GlobalCurrentProgressChanged, GlobalTotalProgressChanged } from './global_state_actions';

/** Ends an upload's progress: current first, so in between the slice holds 0 of the old total. */
export function globalResetProgress(): AppThunk {
  return async (dispatch) => {
    dispatch(GlobalCurrentProgressChanged(0));
    dispatch(GlobalTotalProgressChanged(0));
  };
}
