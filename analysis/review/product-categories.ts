/*
 * Lists the product categories the save dialog offers, each with the icon and colour its chip is
 * drawn in. The dialog maps over the array in order, so array order is chip order. It also uses
 * `value` as React key and in the test id, so values must stay unique.
 */
import type { IconName } from '@/ui/icons/icon';

/**
 * `color` must be a six-digit hex string: the dialog appends a two-digit alpha, so `#3B82F6`
 * becomes `#3B82F620` behind a chosen chip.
 */
export type ProductCategoryOption = { value: string; icon: IconName; color: string };

/** The custom-product categories; `value` is both the chip's label and the stored `category`. */
export const PRODUCT_CATEGORY_OPTIONS: readonly ProductCategoryOption[] = [
  { value: 'Shampoo', icon: 'solar:waterdrop-bold', color: '#3B82F6' },
  { value: 'Co-wash', icon: 'solar:waterdrop-bold', color: '#06B6D4' },
  { value: 'Conditioner', icon: 'solar:heart-bold', color: '#EC4899' },
  { value: 'Deep Conditioner', icon: 'solar:shield-bold', color: '#8B5CF6' },
  { value: 'Leave-in', icon: 'solar:cloud-bold', color: '#10B981' },
  { value: 'Curl Cream', icon: 'solar:magic-stick-3-bold', color: '#F59E0B' },
  { value: 'Gel', icon: 'solar:star-bold', color: '#EF4444' },
  { value: 'Mousse', icon: 'solar:wind-bold', color: '#84CC16' },
  { value: 'Oil', icon: 'solar:sun-bold', color: '#FBBF24' },
  { value: 'Serum', icon: 'solar:waterdrop-bold', color: '#A78BFA' },
  { value: 'Protein Treatment', icon: 'solar:dumbbell-large-bold', color: '#F97316' },
  { value: 'Clarifying Shampoo', icon: 'solar:bolt-bold', color: '#14B8A6' },
  { value: 'Other', icon: 'solar:box-bold', color: '#6B7280' },
];
