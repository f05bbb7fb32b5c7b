/**
 * A login or signup that the server accepted but that the app could not keep: its answer carried no
 * token ("answer"), or storage refused the record ("storage"). Either way the user is not logged in.
 */
export class LoginNotKeptError extends Error {
  constructor(readonly reason: 'answer' | 'storage') {
    super(reason === 'storage' ? 'The user record could not be stored' : 'The answer holds no user token');
    this.name = 'LoginNotKeptError';
  }
}
