import EggAlt from '@mui/icons-material/EggAlt';
import Grain from '@mui/icons-material/Grain';
import Grass from '@mui/icons-material/Grass';
import KebabDining from '@mui/icons-material/KebabDining';
import LocalDrink from '@mui/icons-material/LocalDrink';
import SetMeal from '@mui/icons-material/SetMeal';
import Spa from '@mui/icons-material/Spa';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { SvgIcon, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import * as palette from '../../core/palette';
import type { FoodPicture } from './mealModel';

function Fruit(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 7.2c-1.6-1.1-4.2-1.3-5.8.3-1.8 1.8-1.9 4.9-.8 7.7C6.5 18.2 8.6 21 10.5 21c.8 0 1-.4 1.5-.4s.7.4 1.5.4c1.9 0 4-2.8 5.1-5.8 1.1-2.8 1-5.9-.8-7.7-1.6-1.6-4.2-1.4-5.8-.3z" />
      <path d="M11.4 7.2c0-2.2.9-3.9 2.9-4.8l.6 1.1c-1.5.7-2.2 1.9-2.2 3.7z" />
    </SvgIcon>
  );
}

function Tuber(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fillRule="evenodd"
        d="M6.2 7.2c2.8-3 9.6-3.2 12.6-.2 2.7 2.7 1.7 8.6-1.7 10.9-3.3 2.3-9.6 2.8-11.8-.2-1.9-2.6-1.6-8 .9-10.5zM9 9.2a1 1 0 1 0 .01 0zm5.5 1.3a1 1 0 1 0 .01 0zM11 14.5a1 1 0 1 0 .01 0z"
      />
    </SvgIcon>
  );
}

/**
 * The ten foods drawn as pictures of their own (vector shapes), so they show the same on every
 * device: characters would depend on an emoji font that not every phone or browser carries.
 */
const PICTURES: Record<FoodPicture, { Picture: ComponentType<SvgIconProps>; colour: string }> = {
  'assets/eat_beans.png': { Picture: Grain, colour: palette.bronzeMedal },
  'assets/eat_eggs.png': { Picture: EggAlt, colour: palette.starAmber },
  'assets/eat_fish.png': { Picture: SetMeal, colour: palette.noticeBlue },
  'assets/eat_fruit.png': { Picture: Fruit, colour: palette.errorRed },
  'assets/eat_meat.png': { Picture: KebabDining, colour: palette.darkRed },
  'assets/eat_milk.png': { Picture: LocalDrink, colour: palette.paleBlue },
  'assets/eat_oil.png': { Picture: WaterDrop, colour: palette.warningAmber },
  'assets/eat_seaweed.png': { Picture: Grass, colour: palette.deepGreen },
  'assets/eat_tubers.png': { Picture: Tuber, colour: palette.rankingBronze },
  'assets/eat_vegetables.png': { Picture: Spa, colour: palette.statusGreen },
};

/** A food's picture, faded while the food is not chosen. */
export function FoodPictureIcon({ food, chosen }: { food: FoodPicture; chosen: boolean }) {
  const { Picture, colour } = PICTURES[food];
  return <Picture aria-hidden data-food-picture={food} sx={{ fontSize: 30, color: colour, opacity: chosen ? 1 : 0.55 }} />;
}
