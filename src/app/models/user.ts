/** Join details carried by a user listed inside a programme. */
export interface Pivot {
  division?: string | null;
  details?: string | null;
  created_at?: string | null;
}

/** The backend's user account record. */
export interface User {
  pivot?: Pivot;
  user_type: string;
  matric_card: string;
  image_path: string;
  image_url: string | null;
  email: string;
  id: number;
  insurance_expiry_date: string | null;
  name: string;
  passport_expiry_date: string | null;
  passport_number: string;
  phone_number: string;
  visa_expiry_date: string | null;
}

/** The answer of a successful login; `token_type` + " " + `access_token` is the Authorization value. */
export interface AccessToken {
  token_type: string;
  access_token: string;
  [key: string]: unknown;
}

/** The JSON body of a failed request. */
export interface ErrorResponse {
  message: string;
  [key: string]: unknown;
}
