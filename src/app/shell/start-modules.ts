// The modules every signed-in start runs before the home tab can name the device, and that
// several screens share: shipped with the app itself. As lazy files, each would be a request of
// its own on the way to the first useful screen (the push set-up, its browser stand-in, the
// parcel lookup a notice opens, the device and shop services the home tab asks at entry). Their
// bytes are small against the requests they save; everything else still loads with its screen.
import '../platform/browser/browser-push';
import '../services/push/push-handlers';
import '../services/endpoints/device.service';
import '../services/endpoints/plexmart.service';
import '../services/address-formatter';
import '../home/home/home-device';
import '../services/ui/icons';
import '@angular/core/rxjs-interop';
