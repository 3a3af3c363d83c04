import { useEffect } from 'react';

import { logError } from '../store/errorLog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { applicationActions } from './applicationActions';

/** Loads the tracker from the server whenever a user is logged in. */
export function useApplicationsSync(): void {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => (state.user.isLoggedIn ? state.user.id : null));
  useEffect(() => {
    if (userId) dispatch(applicationActions.loadApplications()).catch(logError);
  }, [dispatch, userId]);
}
