/** The two roles, spelled as the server spells them on the wire. */
export type Role = 'worker' | 'employer';

/**
 * The role a held role word is drawn as: "employer" gives the employer's layout, any other
 * word, none included, the worker's.
 */
export function layoutRole(word: string | null | undefined): Role {
  return word === 'employer' ? 'employer' : 'worker';
}

/** The role a switch from `role` leads to. */
export function otherRole(role: Role): Role {
  return role === 'employer' ? 'worker' : 'employer';
}
