// Kept for callers of the old place; the composable lives with the others.
export { useTabBarBadges } from '@/composables/useTabBarBadges'
