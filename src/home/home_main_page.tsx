export function HomeMainPage() {
  return null;
}
