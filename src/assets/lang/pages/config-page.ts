/*
 * Supplies the texts that lead a user through putting a device on a WiFi network, from
 * configuration mode to the last look at the status light. The step number in a key gives the
 * place in the flow, and step 5 branches by kind of device. Reconfiguring an existing device has
 * its own introduction and its own ending under reconfigstep5. The remaining texts interrupt the
 * flow with a warning or a question. Of the two for a device already in use, devicealreadyused
 * still lets the user continue, while devicefoundinreportersettings asks for the reporter to be
 * deleted first and then the device.
 */
import { addBuiltInTexts } from '../defaultlang';

// Pieces under ta are fragments whose order matters: the table in step7info1ta opens in the second
// piece and closes in the fourth, so neither can be dropped alone. Where prose is split, as in
// step1info, the space ending a piece keeps the words apart once the pieces are joined. Some
// wording states limits that must agree with what the device and page accept: a signal of 25
// counts as ok while 24 calls for moving the router, and a WiFi password is empty, 8 to 63
// characters, or 64 characters of a-f and 0-9.
addBuiltInTexts('pages', 'ConfigPage', {
  newdevice: { f: 's', t: 'New device' },
  step5headerhub: { f: 's', t: 'You are currently configuring a Hub!' },
  copyheader: { f: 's', t: 'Use same network?' },
  copyinfo: { f: 's', t: 'Do you want to use the same network as your previous device?' },
  network: { f: 's', t: 'Network' },
  newnetwork: { f: 's', t: 'New network' },
  samenetwork: { f: 's', t: 'Same network' },
  settingscopied: {
    f: 's',
    t: 'You are currently installing a device using settings from your previous configuration',
  },
  invalidwifipwd: {
    f: 's',
    t: 'Password can be empty, 8-63 characters, or 64 characters if using only a-f and 0-9. Please check and retry.',
  },
  controlparams: { f: 's', t: 'Double-checking configuration...' },
  weakwifimsg: {
    f: 's',
    t: 'The selected network has a low signal strength to the item, which may result in the item losing connection to the our system. Try to fix this by moving the position of your router, or install a wifi repeater to improve the signal strength',
  },
  weakwifititle: { f: 's', t: 'Weak wifi signal' },
  timezone: { f: 's', t: 'Timezone' },
  configuredevice: { f: 's', t: 'Configure device' },
  reconfiguredevice: { f: 's', t: 'Reconfigure device' },
  passwordok: { f: 's', t: 'Password OK' },
  monitordefaultname: { f: 's', t: 'Measurement' },
  sensedefaultname: { f: 's', t: 'Temp- and humidity' },
  safeplugdefaultname: { f: 's', t: 'Safe Doro' },
  controldefaultname: { f: 's', t: 'Control' },
  flowdefaultname: { f: 's', t: 'Flow' },
  configurenewitem: { f: 's', t: 'This is where you configure a Vuvur, Doro or a Control device!' },
  configureinfo1: {
    f: 's',
    t: 'Kalmeno devices need a stable WiFi connection for communication. Follow the instructions below in 6 simple steps.',
  },
  configureinfo2: {
    f: 's',
    t: 'Note: You will need the password to the WiFi network to which the device should be connected.',
  },
  reconfigureitem: { f: 's', t: 'Re-configure network connection for an existing Kalmeno device' },
  reconfigureinfo1: {
    f: 's',
    t: 'Please follow the instruction in 4 steps below if you need to update the network connection for your Kalmeno device.',
  },
  reconfigureinfo2: {
    f: 's',
    t: 'Please note that before you begin you need to know the SSID and password for the network you are going to connect to.',
  },
  startconfigure: { f: 's', t: 'Start configuration' },
  startreconfigure: { f: 's', t: 'Start re-configuration' },
  lcsensordescription: { f: 's', t: 'Standard current sensors, orange loop. Max 900A.' },
  hcsensordescription: { f: 's', t: 'High current sensor, blue loop. Max 2.5kA.' },
  opticalsensordescription: { f: 's', t: 'Optical reader for flash detection on energy meter.' },
  step1header: { f: 's', t: 'Put your Ostrel device into configuration mode' },
  step1info: {
    f: 's',
    ta: [
      'Press and hold the bottom button of the device for about 10 seconds until it flashes blue. Blue flashes mean ',
      'that the device is in configuration mode. If the device already flashes blue you can go on to the next step.',
    ],
  },
  step2header: {
    f: 's',
    t: 'Connect your mobile device to the temporary network exposed by the Kalmeno device',
  },
  step2info: {
    f: 's',
    ta: [
      '<ol><li>Leave the app and open the WiFi settings of your phone.</li>',
      '<li>Join the WiFi network named "OstrelConfig_xxxx".</li>',
      '<li>Switch back to the app.</li></ol>',
      '<p>Note: some phones must have their mobile data switched off to reach the device.</p>',
    ],
  },
  waitingforcontact: { f: 's', t: 'Waiting for contact with Kalmeno device...' },
  connectedtodevice: { f: 's', t: 'Connected to the Kalmeno device!' },
  step3header: { f: 's', t: 'Choose your WiFi network to be used by the Kalmeno device:' },
  step3info1: {
    f: 's',
    t: 'The list below shows the networks visible to the device. Select which network to use:',
  },
  step3info2: {
    f: 's',
    ta: [
      'The numbers after each network shows the signal strength. The bigger number the better. ',
      'Numbers >= 25 is ok. On signal strengths less than 25 you should try to improve the connection by changing ',
      'the location of either the router/access point or the Kalmeno device in order to improve the connection.',
    ],
  },
  step3waiting: { f: 's', t: 'Waiting for network information...' },
  step4wifissid: { f: 's', t: 'Enter name of network (SSID) to connect to:' },
  step4wifipwd: { f: 's', t: 'Enter password for the seleted network:' },
  step5headersense: { f: 's', t: 'You are configuring a Kalmeno Vuvur device!' },
  step5infosense: {
    f: 's',
    t: 'Your new temperature and humidity device will be shown in the Overview when the configuration has been completed.',
  },
  step5headercontrol: { f: 's', t: 'You are configuring a Kalmeno Control device!' },
  step5infocontrol: {
    f: 's',
    ta: [
      'Your new device for IR control and/or low voltage control will be ',
      'shown in the Overview when the configuration has been completed.',
    ],
  },
  step5headerflow: { f: 's', t: 'You are configuring a Kalmeno Flow device!' },
  step5infoflow: {
    f: 's',
    t: 'Your new device for low voltage control will be shown in the Overview when the configuraiton has been completed.',
  },
  step5headersafeplug: { f: 's', t: 'You are configuring a Kalmeno Safe Doro!' },
  step5infosafeplug: {
    f: 's',
    t: 'Your new Safe Doro will be shown in the Overview when the configuration has been completed.',
  },
  step5headersmartplug: { f: 's', t: 'You are configuring a Kalmeno Smart Doro device!' },
  step5infosmartplug: {
    f: 's',
    t: 'Your new device for 230V control will be shown in the Overview when the configuration has been completed.',
  },
  step5headermonitor: { f: 's', t: 'You are configuring a Kalmeno Monitor device!' },
  step5infosensorselect: { f: 's', t: 'Choose what type of current sensors to used:' },
  step5headermonitorza2viz: { f: 's', t: 'You are configuring a Kalmeno Monitor One!' },
  step5headermonitordu2zav: { f: 's', t: 'You are configuring a Kalmeno Monitor Max!' },
  opticalsensor: { f: 's', t: 'Optical reader' },
  lcsensor: { f: 's', t: 'Sensor with orange loop, max 900A' },
  hcsensor: { f: 's', t: 'Sensor with blue loop, 2,5kA' },
  step5headerpulsefreq: {
    f: 's',
    t: 'Enter the pulse frequence of the blink indicator on the energy meter (imp/kWh):',
  },
  step5infopulsefreq: {
    f: 's',
    t: 'The pulse frequency can be found on your energy meter close to the indicator, given in imp/kWh. Common pulse values are 100, 500, 1000 or 10000 imp/kWh',
  },
  pulsesperkwh: { f: 's', t: 'Pulses/kWh:' },
  step6header: { f: 's', t: 'Enter name for this device:' },
  step7header: { f: 's', t: 'Device initiated and connecting…' },
  step7info1: {
    f: 's',
    t: 'The device is initiated and trying to connect to our cloud service. Check the status light of the device.',
  },
  step7info1ta: {
    f: 's',
    ta: [
      '<p>The device is initiated and trying to reach our cloud service. Check its status light:</p>',
      '<table><tr><td width="30%" valign="top"><b>Yellow flashes</b></td><td>The device cannot join the WiFi network. Check the password, and start again by holding the button for 10 seconds until the device flashes blue.</td></tr>',
      '<tr><td valign="top"><b>Green flashes</b></td><td>The device cannot reach our cloud service. Check that the router has internet.</td></tr>',
      '<tr><td valign="top"><b>Steady green</b></td><td>The device is connected and should show in the Overview.</td></tr></table>',
      '<p>On some versions the light goes off after a minute; a short press of 1-2 seconds on the button brings it back.</p>',
    ],
  },
  step7info2: {
    f: 's',
    t: 'Switch your phone back to your ordinary WiFi network. Most phones go back by themselves once the device has started to connect.',
  },
  step7headermeasuretype: { f: 's', t: 'Important last step to do' },
  step7measuretypeinformation: {
    f: 's',
    ta: [
      '<p>Go to the settings page of the device and choose the measurement method that fits the sensors or inputs of your installation.</p>',
      '<p>The measurements are not correct until this has been done.</p>',
    ],
  },
  reconfigstep5header: { f: 's', t: 'Re-configuration completed!' },
  reconfigstep5info1: {
    f: 's',
    t: 'Now your Kalmeno device is re-configured towards the new Wifi network.',
  },
  reconfigstep5info2: {
    f: 's',
    ta: [
      'Switch your phone back to its usual WiFi network. Most phones go back by ',
      'themselves once the device has started connecting to the chosen network.',
    ],
  },
  alert1title: { f: 's', t: 'New hardware:' },
  alert1message: {
    f: 's',
    t: 'The physical device you are connected to is not the same as before. Your previous hardware for this device will be replaced. Is this what you want?',
  },
  alerttrailingspaceinpwdtitle: {
    f: 's',
    t: 'Important! Leading och traling Space characters in beginning or end of password!',
  },
  alerttrailingspaceinpwdmessage: {
    f: 's',
    t: 'The password includes leading and/or traling spaces. Is this correct?',
  },
  alertoddsensorselecttitle: { f: 's', t: 'The sensor type selected is not standard.' },
  alertoddsensorselectmessage: { f: 's', t: 'If the sensor type selection correct?' },
  manualwifientry: { f: 's', t: 'Enter SSID and password' },
  devicealreadyused: {
    f: 's',
    ta: [
      '<h4>The device is already configured on this account.</h4>',
      '<p>To change the WiFi network of the device instead:</p>',
      '<ol><li>Go to the Overview.</li><li>Open the device with its right arrow.</li>',
      '<li>Press Reconfigure at the bottom of its Settings tab.</li></ol>',
      '<p>The name and other settings are changed on the settings page of the device.</p>',
      '<p>Press Continue only if you have a very good reason to create a new device; otherwise press Cancel.</p>',
    ],
  },
  devicefoundinreportersettings: {
    f: 's',
    ta: [
      '<h4>The device is configured and used in an existing reporter configuration.</h4>',
      '<p>To change the WiFi network of the device instead:</p>',
      '<ol><li>Go to the Overview.</li><li>Open the device with its right arrow.</li>',
      '<li>Press Reconfigure at the bottom of its Settings tab.</li></ol>',
      '<p>The name and other settings are changed on the settings page of the device.</p>',
      '<p>To create the device again, first delete the reporter and then the device.</p>',
    ],
  },
  nothingtoreconfigure: { f: 's', t: 'There is no device to reconfigure.' },
});
