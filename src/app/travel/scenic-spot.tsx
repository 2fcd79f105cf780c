import { usePage } from '@/common/routes/Pages';
import { SpotView } from '@/pages/travel/spot/SpotView';

export default function TravelScenicSpotRoute() {
  usePage('/travel/scenic-spot');
  return <SpotView />;
}
