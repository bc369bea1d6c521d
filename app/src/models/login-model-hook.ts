import { useMemo } from 'react';
import { LoginModel } from './login-model';
import { useUserModel } from './model-hooks';

/** The calling screen's own LoginModel over the shared user model; it lives as long as the screen. */
export function useLoginModel(): LoginModel {
  const userModel = useUserModel();
  return useMemo(() => new LoginModel(userModel), [userModel]);
}
