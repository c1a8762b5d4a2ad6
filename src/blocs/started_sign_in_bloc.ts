import { SignInBloc } from '@/blocs/sign_in_bloc';

/** Tests only: a new bloc once its four start-up loads have run, each of which notifies once. */
export async function startedSignInBloc(): Promise<SignInBloc> {
  const bloc = new SignInBloc();
  let heard = 0;
  await new Promise<void>((resolve) => bloc.addListener(() => ++heard === 4 && resolve()));
  return bloc;
}
