import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { VehicleTypePageState } from './vehicle_type_page_state';

/** The model years and models of one series: "vexlo://router/brand/vehicleType". */
export function VehicleTypePage() {
  return <VXBasePage getState={(w: object) => new VehicleTypePageState(w)} />;
}
