import type { JsonReader } from "../helpers/json";

/** The answer of the token request. Never persisted: only `access_token` goes into the connection record. */
export class Token {
  /** The server's reason when it refuses the sign-in. */
  error_description = "";
  /** Empty means the sign-in failed. */
  access_token = "";
  /** Ignored: calls always send "Bearer ". */
  token_type = "";
  /** Lifetime in seconds; null for the empty token. Not used by the client. */
  expires_in: number | null = null;

  constructor(init: Partial<Token> = {}) {
    Object.assign(this, init);
  }

  /** What a failed request yields: all texts empty, no lifetime. */
  static vazio(): Token {
    return new Token();
  }

  static fromJson(r: JsonReader): Token {
    return new Token({
      error_description: r.textOr("error_description", ""),
      access_token: r.textOr("access_token", ""),
      token_type: r.textOr("token_type", ""),
      expires_in: r.intOr("expires_in", 0),
    });
  }
}
