import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { JsonObject } from '@/core/json';
import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { ApiService } from '@/services/api_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { AffiliationScreen } from '../affiliation_screen';
import { ProductDetailScreen } from '../product_detail_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A worker's summary with every key the screen reads. */
export const SUMMARY: JsonObject = {
  referral_code: 'MK0002',
  total_referrals: 4,
  validated_referrals: 2,
  pending_referrals: 2,
  total_earned_coins: 100,
  reward_per_referral: 60,
  commission_percent: 25,
  commission_earned_coins: 340,
  referrals: [
    { username: 'Miora', validated: true },
    { username: 'Andry', validated: false },
  ],
  product_sales: {
    products: [
      {
        id: 3,
        name: 'Vola Kely',
        image: '',
        my_approved: 10,
        my_pending_ar: 3000,
        my_earned_ar: 10000,
      },
      {
        id: 7,
        name: 'Formation Excel en ligne',
        image: '',
        is_active: false,
        my_approved: 1,
        my_earned_ar: 5000,
      },
    ],
    earned_ar: 15000,
    pending_ar: 3000,
    approved_count: 11,
    pending_count: 3,
  },
};

/** The summary with some keys replaced (undefined removes one). */
export function summaryWith(changes: JsonObject): JsonObject {
  const summary: JsonObject = { ...SUMMARY, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete summary[key];
  return summary;
}

export function stubAffiliation(): jest.SpyInstance {
  return jest.spyOn(ApiService, 'getAffiliation');
}

/** Lets pending replies and events come in, then moves the fake clock. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The screen as a page of the root stack, so that push-and-wait and the visibility of a
 * covered page work as in the app; `onRender` counts its redraws.
 */
export async function renderAffiliation(onRender: () => void = () => {}) {
  // The product page loads its sales once it is pushed.
  jest.spyOn(ApiService, 'getAffiliateSales').mockResolvedValue({ results: [], count: 0 });
  const view = renderWithProviders(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="Affiliation" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Affiliation">
          {() => (
            <Profiler id="affiliation" onRender={onRender}>
              <AffiliationScreen />
            </Profiler>
          )}
        </Stack.Screen>
        <Stack.Screen name="ProductDetail" component={ProductDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await advance();
  return view;
}
