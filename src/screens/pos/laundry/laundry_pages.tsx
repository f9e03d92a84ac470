// The pages the laundry order form opens, each resolving when its page is closed: the order
// queue and the services list.
import type { NavigatorApi } from '../../../core/navigation/navigator';
import { LaundryServicesScreen } from '../../products/laundry_services_screen';
import { LaundryOrdersScreen } from './laundry_orders_screen';

export function openLaundryOrders(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push(<LaundryOrdersScreen />);
}

export function openLaundryServices(navigator: NavigatorApi): Promise<unknown> {
  return navigator.push(<LaundryServicesScreen />);
}
