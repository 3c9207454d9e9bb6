// The registration form's fields and the checks made before it is sent.

const MIN_PASSWORD_LENGTH = 6;
const REQUIRED_FIELDS = 'Veuillez remplir tous les champs obligatoires';
const PASSWORD_TOO_SHORT = 'Le mot de passe doit contenir au moins 6 caractères';
const PASSWORDS_DIFFER = 'Les mots de passe ne correspondent pas';

export interface Form {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  referralCode: string;
}

/** The first rule the form breaks, in this order; null when it may be sent. */
export function registrationError(form: Form): string | null {
  if (form.fullName === '' || form.email === '' || form.password === '') return REQUIRED_FIELDS;
  if (form.password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  if (form.confirmation !== form.password) return PASSWORDS_DIFFER;
  return null;
}
