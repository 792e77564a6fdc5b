/** Where the stand-in plays the payment provider, when built with the payment simulator on. */
export const SIM_PAY_PATH = '/__sim/pay'
