/** Stands in for a screen that is not built yet: shows the screen's class name. */
export function OneLinePage({ name }: { name: string }) {
  return <h1 style={{ margin: 0, padding: 24, fontSize: 20 }}>{name}</h1>;
}
