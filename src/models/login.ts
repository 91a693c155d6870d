/** The sign-in form's two texts, filled when the form is saved. Never persisted. */
export class Login {
  usuario = "";
  senha = "";
}
