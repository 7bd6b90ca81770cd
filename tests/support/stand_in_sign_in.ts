import type { StandInProcess } from '../../tools/api_stand_in/stand_in_process';

/** Signs the stand-in's first worker in; answers the session token it hands out ('' when none). */
export async function signInFirstWorker(api: StandInProcess): Promise<string> {
  const { workers } = (await api.state()).session as { workers: { user: { national_registration: string }; password: string }[] };
  const response = await fetch(`${api.url}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: workers[0].user.national_registration, password: workers[0].password, device: 'd' }),
  });
  return response.headers.get('token') ?? '';
}
