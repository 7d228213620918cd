import dayjs from 'dayjs';
import { type ComponentType, memo } from 'react';
import { u } from '../../../util/size';
import { type ActivityModuleEntity, ActivityModuleType } from '../../model/activity_module_entity';
import { ActModelFour, ActModelOne, ActModelThree, ActModelTwo } from './act_models';
import { AvdModelOne, AvdModelThree, AvdModelTwo } from './avd_models';
import type { BaseLessModelProps } from './base_less_model';

const MODULE_VIEWS: Partial<Record<ActivityModuleType, ComponentType<BaseLessModelProps>>> = {
  [ActivityModuleType.ActiveModel1]: ActModelOne,
  [ActivityModuleType.ActiveModel2]: ActModelTwo,
  [ActivityModuleType.ActiveModel3]: ActModelThree,
  [ActivityModuleType.ActiveModel4]: ActModelFour,
  [ActivityModuleType.AdModel1]: AvdModelOne,
  [ActivityModuleType.AdModel2]: AvdModelTwo,
  [ActivityModuleType.AdModel3]: AvdModelThree,
};

/** The room the modules take before they were ever laid out. */
const MODULES_HEIGHT_ESTIMATE = u(600);

/** The view of a template module by its type; none for the background, grid-style and unknown ones. */
export function moduleViewOf(type: ActivityModuleType): ComponentType<BaseLessModelProps> | null {
  return MODULE_VIEWS[type] ?? null;
}

/**
 * One module as drawn: drawn again only for a record or place of its own that changed, not for
 * each module that comes in after it while the list draws in steps.
 */
const ModuleView = memo(function ModuleView({
  View,
  model,
  index,
}: {
  View: ComponentType<BaseLessModelProps>;
  model: ActivityModuleEntity;
  index: number;
}) {
  return <View model={model} index={index} />;
});

/** How many of the template's records have a view (the others draw nothing). */
export function drawnModuleCount(template: readonly ActivityModuleEntity[] | null): number {
  return template?.filter((model) => moduleViewOf(model.type) !== null).length ?? 0;
}

/**
 * The template modules of the home document, in list order. Every build stamps each record with
 * the time of that build: product clicks report it as the time the shopper came to the goods.
 */
export function HomeModelComponentWidgets({
  template,
  drawn = Number.POSITIVE_INFINITY,
}: {
  template: readonly ActivityModuleEntity[] | null;
  /** How many of the modules (records with a view) to draw yet: the page draws them in steps. */
  drawn?: number;
}) {
  if (!template || template.length === 0) return null;
  const now = dayjs().format('YYYY-MM-DD HH:mm:ss');
  let views = 0;
  return (
    // Far below the screen when it is drawn: the browser lays it out and paints it only once it
    // comes near (it keeps the height it had, or about a screen's before it was ever shown).
    <div
      data-testid="home-modules"
      style={{ contentVisibility: 'auto', containIntrinsicBlockSize: `auto ${MODULES_HEIGHT_ESTIMATE}` }}
    >
      {template.map((model, i) => {
        model.inTime = now;
        const View = moduleViewOf(model.type);
        if (!View || views++ >= drawn) return null;
        // A module keeps its countdown across new documents: its deadline does not move.
        return <ModuleView key={`${i}:${model.name}`} View={View} model={model} index={i} />;
      })}
    </div>
  );
}
