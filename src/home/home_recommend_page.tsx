export function HomeRecommendPage() {
  return null;
}
