/** A screen module whose page only shows its name, for tests about routing rather than screens. */
export function stubPage(name: string) {
  return { [name]: () => <h1>{name}</h1> };
}
