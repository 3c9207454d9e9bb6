import type { ReactElement } from 'react';

import { layoutRole } from '@/core/role';
import { TourConfig, TourKeys, type TourStep } from '@/core/tour_config';
import { ApiService } from '@/services/api_service';
import { TourTarget } from '@/widgets/tour_target';

import type { TourWrap } from './dashboard_app_bar';

/** The signed-in role's tour steps by target id; a later step of an id replaces an earlier one. */
export async function loadDashboardTourSteps(): Promise<Map<string, TourStep>> {
  await TourConfig.ensureLoaded();
  const steps = TourConfig.stepsFor(layoutRole(ApiService.role));
  return new Map(steps.map((step) => [step.id, step]));
}

/** Wraps a dashboard element as the target of its tour step; one without a step stays as it is. */
export function tourWrapFor(steps: Map<string, TourStep>): TourWrap {
  return (id: string, element: ReactElement) => {
    const step = steps.get(id);
    if (!step) return element;
    return (
      <TourTarget
        tourKey={TourKeys.keyFor(id)}
        title={step.title}
        description={step.description}
        position={step.position}
        shape={step.circle ? 'circle' : 'frame'}
      >
        {element}
      </TourTarget>
    );
  };
}
