import type { ReasonCode } from '@/api';

/**
 * The body of the reason modal, one entry per reason code the server sends.
 *
 * Product copy, reviewed by the product owner: plain English, short, hedged ("can", "may",
 * "likely"), about the formula and the hair it meets, never a health or medical promise. Keep
 * each entry one to three sentences (57 to 192 characters); the hair-dye entries carry the
 * safety advice.
 */
export const reasonExplanations: Readonly<Record<ReasonCode, string>> = {
  // Coverage
  LOW_INGREDIENT_COVERAGE:
    'Limited publicly available information for several ingredients reduces analysis confidence.',
  MEDIUM_INGREDIENT_COVERAGE:
    'Most ingredients could be identified, but a few could not, so parts of this analysis may be less certain.',

  // Curly Girl rules
  CG_APPROVED:
    'The formula avoids sulfates, non water soluble silicones and drying alcohols and aligns with CG principles.',
  CG_VIOLATION_STRICT:
    'The formula contains ingredients that strict Curly Girl rules avoid, such as sulfates, non water soluble silicones or drying alcohols.',
  CG_VIOLATION_FLEXIBLE:
    'Some ingredients are ones the Curly Girl Method usually limits; flexible routines may still use it, for example with a clarifying wash.',

  // Sensitive scalp and fragrance
  KNOWN_SENSITIZER_SENSITIVE_SCALP:
    'The formula includes ingredients known to cause reactions in some people, which may bother a sensitive scalp.',
  POSSIBLE_SENSITIZER_SENSITIVE_SCALP:
    'A few ingredients may sensitize some people; with a sensitive scalp, watch how your skin responds.',
  HIGH_IRRITATION_SENSITIVE_SCALP:
    'Several ingredients can be irritating, so this formula may be uncomfortable for a sensitive scalp.',
  NEUTRAL_LOW_IRRITATION_SENSITIVE:
    'The irritation potential looks low, so it is unlikely to matter much for your scalp.',
  NEUTRAL_MEDIUM_IRRITATION_SENSITIVE:
    'The irritation potential is moderate; most people will not notice it, but a sensitive scalp might.',
  FRAGRANCE_FREE_SENSITIVE_FRIENDLY:
    'No added fragrance was found, which tends to suit a sensitive scalp that reacts to scented products.',
  FRAGRANCE_PRESENT_SENSITIVE_SCALP:
    'The formula contains fragrance, which can bother a sensitive scalp in some people.',
  NEUTRAL_FRAGRANCE_NON_SENSITIVE:
    'The formula is fragranced, which is unlikely to matter for a scalp that is not sensitive.',

  // Cleansing
  STRONG_CLEANSING_COLOR_TREATED:
    'Strong cleansers can strip color-treated hair and may make the color fade faster.',
  VERY_MILD_CLEANSING_OILY_SCALP:
    'The cleansing is very mild, so it may not remove enough oil from an oily scalp on its own.',
  GOOD_CLEANSING_OILY_STRAIGHT:
    'Its cleansing strength suits an oily scalp, lifting excess oil without being overly harsh.',
  STRONG_CLEANSING_DRY_SCALP:
    'Strong cleansers can remove natural oils and may leave a dry scalp feeling tighter or flakier.',
  HARSH_SULFATE_DRY_SCALP:
    'A top-listed harsh sulfate can aggravate a dry scalp even when the overall formula does not classify as strongly cleansing.',
  STRONG_CLEANSING_CURLY:
    'Strong cleansers can strip the oils curls rely on and may leave them dry or frizzy.',
  GENTLE_CLEANSING_CURLY:
    'Gentle cleansers lift dirt while leaving more of the natural oils that keep curls soft and defined.',
  NEUTRAL_CLEANSING_COLOR_TREATED:
    'The cleansing level is moderate and unlikely to affect color-treated hair much.',
  NEUTRAL_STRONG_CLEANSING_OILY_SCALP:
    'The cleansing is fairly strong, which an oily scalp usually handles well.',
  NEUTRAL_CLEANSING_NORMAL_SCALP:
    'A moderate cleansing level that a balanced scalp usually tolerates well.',
  NEUTRAL_CLEANSING_CURLY: 'A moderate cleansing level, neither notably harsh nor especially gentle.',
  RESET_CLEANSER_REQUIRED:
    'This formula can leave buildup over time, so an occasional clarifying wash may help keep hair feeling light.',
  GENTLE_CO_WASH_SUPPORTS_BALANCE:
    'A conditioning wash cleanses lightly and can help keep moisture in balance between regular washes.',
  COLOR_SAFE_GENTLE_CLEANSER:
    'Its mild cleansers are less likely to strip color, which may help color-treated hair keep its tone.',

  // Weight
  TOO_HEAVY_FOR_FINE_STRAIGHT:
    'Rich oils and butters can weigh fine, straight hair down and may make it look flat or greasy.',
  MATCH_WEIGHT_FINE_STRAIGHT:
    'The light formula is unlikely to weigh fine, straight hair down, so it can keep some lift.',
  GOOD_WEIGHT_HIGH_POROSITY:
    'Richer oils and butters can help high-porosity hair hold on to moisture and feel smoother.',
  TOO_HEAVY_FOR_LOW_POROSITY_FINE:
    'Heavy ingredients may sit on top of low-porosity, fine hair and can leave it limp or coated.',
  GOOD_WEIGHT_LOW_POROSITY:
    'A lighter formula tends to suit low-porosity hair, which can struggle to absorb rich products.',
  NEUTRAL_WEIGHT_FINE_STRAIGHT:
    'The formula is fairly light, which is unlikely to make much difference for fine hair.',
  NEUTRAL_WEIGHT_MEDIUM_COARSE_STRAIGHT:
    'The weight is moderate and unlikely to matter much for medium or coarse straight hair.',
  NEUTRAL_WEIGHT_LOW_POROSITY:
    'The formula is fairly light, which is unlikely to matter much for low-porosity hair.',
  NEUTRAL_WEIGHT_MEDIUM_POROSITY:
    'The weight is moderate, and medium-porosity hair usually handles a wide range of weights.',
  TOO_LIGHT_FOR_COARSE_HIGH_POROSITY:
    'The light formula may not give coarse, high-porosity hair enough richness to stay soft and moisturized.',
  BALANCED_WEIGHT_MEDIUM_PROFILE:
    'A balanced weight that can condition without weighing down hair of medium thickness and porosity.',
  WEIGHT_MATCHES_FINE_LOW_POROSITY:
    'The light formula suits fine, low-porosity hair, which can otherwise be weighed down easily.',

  // Protein and moisture
  PROTEIN_BENEFIT_COLOR_TREATED:
    'Proteins can help fill gaps in color-treated hair and may make it feel stronger.',
  PROTEIN_OVERLOAD_FINE_STRAIGHT:
    'A high protein level may make fine, straight hair feel stiff or brittle when used often.',
  HIGH_PROTEIN_LOW_POROSITY:
    'Low-porosity hair often needs little protein, and a high level may leave it feeling stiff or dry.',
  GOOD_PROTEIN_HIGH_POROSITY:
    'Proteins can help high-porosity hair hold moisture and may reduce breakage from gaps in the strand.',
  GOOD_LOW_PROTEIN_LOW_POROSITY:
    'A low protein level tends to suit low-porosity hair, which can feel stiff with too much protein.',
  NEUTRAL_PROTEIN_STRAIGHT:
    'The protein level is moderate and unlikely to matter much for straight hair.',
  NEUTRAL_LOW_PROTEIN_STRAIGHT:
    'The formula has little protein, which is unlikely to matter much for straight hair.',
  NEUTRAL_PROTEIN_CURLY:
    'The protein level is moderate and unlikely to change much for curls either way.',
  PROTEIN_BALANCED:
    'Protein and moisturizing ingredients appear in a balanced mix, so it is unlikely to tip hair too far either way.',
  PROTEIN_DEFICIT_HIGH_POROSITY:
    'High-porosity hair often benefits from some protein, and this formula has little, so it may need support elsewhere.',
  PROTEIN_ROTATION_SUGGESTED:
    'The protein level is high, so alternating it with a moisturizing product may help avoid stiffness.',
  MOISTURE_RICH_LOW_PROTEIN:
    'Humectants and emollients lead the formula with little protein, which can leave hair soft and hydrated.',
  MOISTURE_OVERLOAD_RISK:
    'A very moisture-heavy formula may leave some hair limp or mushy if used often without protein.',

  // Humectants, frizz and detangling
  HIGH_HUMECTANTS_HUMID_CLIMATE:
    'Many humectants draw water from the air, which in humid weather can swell the strand and may add frizz.',
  HIGH_HUMECTANTS_DRY_CLIMATE:
    'In very dry air, a high humectant level may pull moisture out of the hair and can leave it drier.',
  GOOD_HUMECTANTS_NORMAL_CLIMATE:
    'A balanced level of humectants can help hair stay hydrated in moderate weather.',
  NEUTRAL_LOW_HUMECTANTS:
    'The formula has few humectants, which is unlikely to make much difference in most weather.',
  GOOD_FRIZZ_CONTROL_HUMID:
    'Film-forming and smoothing ingredients can help hold curls together and may reduce frizz in humid weather.',
  GOOD_SLIP: 'A smooth feel provides useful slip that eases detangling.',
  LIMITED_SLIP_POTENTIAL:
    'Few slippery conditioning ingredients were found, so it may offer little help with detangling.',

  // Buildup, hold and colour
  HIGH_BUILDUP_ROTATION_ADVISED:
    'Several ingredients can build up on the hair over time, so an occasional clarifying wash may help.',
  MEDIUM_BUILDUP_MANAGEABLE:
    'Some ingredients can build up slowly; regular washing usually keeps this manageable.',
  LOW_BUILDUP_EXTENDS_STYLE:
    'Few ingredients tend to build up, so hair may stay fresh for longer between washes.',
  STRONG_HOLD_OCCASIONAL:
    'Strong-hold ingredients can leave hair stiff or dry with daily use, so it may suit occasional styling best.',
  LIGHT_HOLD_LAYERING_FRIENDLY:
    'A light hold that can be layered with other stylers without leaving hair stiff.',
  COLOR_SAFE_CONDITIONING:
    'Gentle conditioning agents are unlikely to strip color and can help color-treated hair feel smoother.',
  COLOR_TREATMENT_NOT_CONDITIONING:
    'This is a coloring product rather than a conditioner, so plan on your usual conditioning care after use.',

  // Goals
  SUPPORTS_DEFINE_CURLS_GOAL:
    'Film-formers and conditioning agents in the formula can help curls clump and hold their shape.',
  SUPPORTS_REDUCE_FRIZZ_GOAL:
    'Smoothing oils, silicones or film-formers can help seal the strand and may reduce frizz.',
  SUPPORTS_ADD_VOLUME_GOAL:
    'Lightweight ingredients and light-hold polymers can help hair keep lift at the roots.',
  SUPPORTS_MOISTURIZE_GOAL:
    'Humectants and emollients in the formula can help attract and hold moisture in the hair.',
  SUPPORTS_STRENGTHEN_HAIR_GOAL:
    'Proteins and amino acids in the formula can help reinforce the strand and may reduce breakage.',
  SUPPORTS_SMOOTH_HAIR_GOAL:
    'Conditioning agents and smoothing oils can help the hair surface lie flatter and feel smoother.',
  SUPPORTS_PRESERVE_COLOR_GOAL:
    'Gentle cleansers and conditioning agents are less likely to strip color and may help it last.',
  SUPPORTS_SOOTHE_SCALP_GOAL:
    'Calming botanicals and a gentle base may help the scalp feel more comfortable.',
  SUPPORTS_GROW_HEALTHY_HAIR_GOAL:
    'Scalp-care and conditioning ingredients can help keep the scalp and lengths in good condition as hair grows.',
  SUPPORTS_REDUCE_BUILDUP_GOAL:
    'Its cleansers or chelating agents can help lift residue and buildup from the hair.',
  SUPPORTS_ADD_SHINE_GOAL:
    'Oils, silicones and smoothing agents can help hair reflect light and look shinier.',

  // Hair dye
  HAIR_DYE_PRODUCT_CAUTION:
    'This is a hair dye, and dye ingredients can cause allergic reactions. Do a patch test 48 hours before every use and follow the instructions on the pack.',
  HAIR_DYE_SENSITIVE_SCALP_WARNING:
    'Dye ingredients may irritate a sensitive scalp. Patch test 48 hours before use, and consider asking a professional colorist for gentler options.',
  HAIR_DYE_COLOR_TREATED_CAUTION:
    'Coloring over existing color can react unpredictably and may stress the hair. Do a strand and patch test first, or ask a professional colorist.',
};
