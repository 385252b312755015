// The glyphs the shared views use, picked by meaning.
export {
  mdiArrowLeft as backIcon,
  mdiChevronRight as forwardChevronIcon,
  mdiCloseCircle as clearIcon,
  mdiEyeOffOutline as obscuredIcon,
  mdiEyeOutline as revealedIcon,
  mdiLockOutline as emptyStateIcon,
  mdiLockOutline as passwordFieldIcon,
} from "@mdi/js";
