import type { Coded } from '../enumeration';
import type { OnboardingPrescriptionProblem } from '../enums';
import type { AnalysisResult } from './analysis';

export type OnboardingPrescriptionRequest = {
  problem: Coded<OnboardingPrescriptionProblem>;
};

/** A catalogue product matched to the user's hair profile in a product plan. */
export type ProductMatch = {
  gtin: string;
  brand?: string | null;
  name: string;
  image_r2_key: string | null;
  match_reason: string;
  match_score?: unknown;
  analysis?: AnalysisResult | null;
};

export type PrescriptionGroup = {
  key: string;
  title: string;
  subtitle: string;
  matches?: ProductMatch[] | null;
  match_count: number;
};

/** The first product plan the server builds for one hair problem. */
export type OnboardingPrescription = {
  problem: Coded<OnboardingPrescriptionProblem>;
  title: string;
  diagnosis_title: string;
  diagnosis: string;
  free_insights: string[];
  groups: PrescriptionGroup[];
  /** How many catalogue products the server weighed for the plan. */
  products_scanned?: number;
};
