import { AppColors, GREY, makeStyles, poppins } from '@/core/theme';

// The centred title and hint that the countdown and proof steps share.
export const useStepStyles = makeStyles((theme) => ({
  centre: { alignItems: 'center', gap: 10 },
  title: {
    ...poppins(700),
    fontSize: 16,
    color: AppColors.textPrimary(theme),
    textAlign: 'center',
  },
  hint: { ...poppins(400), fontSize: 13, color: GREY, textAlign: 'center' },
}));
